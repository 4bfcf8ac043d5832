import { DrawerActions, NavigationContainer, StackActions, useNavigation } from '@react-navigation/native';
import { act, useContext, useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { goBack, linking, navigatorKey, type RootStackParamList } from '../lib/ui/navigation/navigation';
import {
  createDrawerNavigator,
  createStackNavigator,
  DrawerStatusContext,
} from '../lib/ui/navigation/navigators';
import { drawerOverlayColor, drawerStyle, navigationBar } from '../lib/ui/widget/navigation_bar';
import { domRoot } from './dom_root';
import { setUpRegistry } from './fixtures';

const Stack = createStackNavigator<RootStackParamList>();
const Side = createDrawerNavigator();

let events: string[] = [];

/** A page that logs what its navigator tells it. */
function Page({ name }: { name: string }) {
  const navigation = useNavigation();
  useEffect(() => {
    const offs = (['focus', 'blur', 'beforeRemove'] as const).map((type) =>
      navigation.addListener(type, () => events.push(`${name} ${type}`)),
    );
    return () => offs.forEach((off) => off());
  }, [navigation, name]);
  return <Text>{`${name} page`}</Text>;
}

function Status() {
  return <Text>{`drawer ${useContext(DrawerStatusContext)}`}</Text>;
}

function First() {
  return (
    <Side.Navigator
      drawerContent={() => (
        <>
          <Status />
          {navigationBar()}
        </>
      )}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        swipeEnabled: false,
        drawerStyle,
        overlayColor: drawerOverlayColor,
      }}
    >
      <Side.Screen name="Home">{() => <Page name="Home" />}</Side.Screen>
    </Side.Navigator>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'default' }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Sound">{() => <Page name="Sound" />}</Stack.Screen>
          <Stack.Screen name="Search" options={{ animation: 'fade' }}>
            {() => <Page name="Search" />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const dom = domRoot();

beforeAll(setUpRegistry);

beforeEach(async () => {
  events = [];
  await dom.render(<App />);
});

const byText = (text: string) =>
  Array.from(dom.host.querySelectorAll('*')).find(
    (el) => el.childElementCount === 0 && el.textContent === text,
  ) ?? null;

/** Laid out: mounted and under nothing with display: none (which also keeps it out of the tab order). */
function displayed(text: string) {
  for (let node = byText(text); node; node = node.parentElement)
    if (getComputedStyle(node).display === 'none') return false;
  return byText(text) !== null;
}

const unread = (text: string) => byText(text)?.closest('[aria-hidden="true"]') != null;

/** Seen: laid out and not hidden from assistive technology. */
const shown = (text: string) => displayed(text) && !unread(text);

const dispatch = (action: Parameters<typeof navigatorKey.dispatch>[0]) =>
  act(async () => navigatorKey.dispatch(action));

const menuItem = () => dom.host.querySelector('[aria-label="Privacy policy"]');

describe('stack', () => {
  test('shows only its top page, keeps the pages below mounted, and tells pages what happens', async () => {
    expect(shown('Home page')).toBe(true);
    await dispatch(StackActions.push('Sound', { title: 'Algeria' }));
    expect(shown('Sound page')).toBe(true);
    // The page below stays mounted, out of sight, out of reach.
    expect([byText('Home page') !== null, displayed('Home page'), unread('Home page')]).toEqual([
      true,
      false,
      true,
    ]);
    await dispatch(StackActions.push('Search'));
    expect([shown('Search page'), shown('Sound page')]).toEqual([true, false]);

    await act(async () => goBack());
    await act(async () => goBack());
    expect(shown('Home page')).toBe(true);
    expect(byText('Sound page')).toBeNull();
    expect(events).toEqual([
      'Home focus',
      'Home blur',
      'Sound focus',
      'Sound blur',
      'Search focus',
      'Search beforeRemove',
      'Sound focus',
      'Sound beforeRemove',
      'Home focus',
    ]);
  });

  test('a pushed page reuses a key no page on screen holds, so keys stay few', async () => {
    const keys = () => (navigatorKey.getRootState()?.routes ?? []).map((route) => route.key);
    const first = keys()[0];
    const pushed: string[] = [];
    for (let i = 0; i < 3; i++) {
      await dispatch(StackActions.push('Sound', { title: 'Algeria' }));
      pushed.push(keys()[1]!);
      await act(async () => goBack());
    }
    expect(new Set(pushed).size).toBe(1);
    await dispatch(StackActions.push('Sound', { title: 'Algeria' }));
    await dispatch(StackActions.push('Sound', { title: 'Morocco' }));
    const [, below, top] = keys();
    // Replacing the top page must not hand the new one the old page's key, or React would keep its tree.
    await dispatch(StackActions.replace('Sound', { title: 'Tunisia' }));
    expect(keys()).toHaveLength(3);
    expect(new Set([first, below, top, keys()[2]]).size).toBe(4);
    expect(events.filter((event) => event === 'Sound beforeRemove')).toHaveLength(4);
  });

  test('a page fills the navigator on the theme background', async () => {
    await dispatch(StackActions.push('Search'));
    let page = byText('Search page');
    while (page && getComputedStyle(page).position !== 'absolute') page = page.parentElement;
    const { top, bottom, left, right, backgroundColor } = getComputedStyle(page!);
    expect({ top, bottom, left, right, backgroundColor }).toEqual({
      top: '0px',
      bottom: '0px',
      left: '0px',
      right: '0px',
      backgroundColor: 'rgb(242, 242, 242)',
    });
  });
});

describe('drawer', () => {
  test('a closed drawer is hidden from assistive technology and the tab order; open, it covers the page', async () => {
    expect(byText('drawer closed')).not.toBeNull();
    expect(menuItem()?.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(menuItem()?.getAttribute('tabindex')).toBe('-1');

    await dispatch(DrawerActions.openDrawer());
    expect(byText('drawer open')).not.toBeNull();
    expect(menuItem()?.closest('[aria-hidden="true"]')).toBeNull();
    expect(menuItem()?.getAttribute('tabindex')).toBe('0');
    // The page under the scrim is out of reach, and the scrim's button closes the drawer.
    expect(shown('Home page')).toBe(false);
    expect(dom.host.querySelector('button[aria-label="Close drawer"]')).not.toBeNull();
  });

  test.each([
    ['going back', () => goBack()],
    [
      'Escape',
      () => document.body.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true })),
    ],
    [
      'a tap on the scrim',
      () => dom.host.querySelector<HTMLButtonElement>('button[aria-label="Close drawer"]')!.click(),
    ],
  ])('%s closes the open drawer and leaves the page where it is', async (_, close) => {
    await dispatch(DrawerActions.openDrawer());
    await act(async () => close());
    expect(byText('drawer closed')).not.toBeNull();
    expect(shown('Home page')).toBe(true);
    expect(navigatorKey.getCurrentRoute()?.name).toBe('Home');
  });

  test("the sleep timer's choices are in the tab order only while the drawer is open", async () => {
    await dispatch(DrawerActions.openDrawer());
    await act(async () =>
      dom.host.querySelector<HTMLElement>('[aria-label="Sleep timer"][role="button"]')!.click(),
    );
    const choices = () =>
      Array.from(dom.host.querySelectorAll('[role="radio"]')).map((el) => el.getAttribute('tabindex'));
    expect(choices()).toEqual(['0', '0', '0', '0', '0']);
    await dispatch(DrawerActions.closeDrawer());
    expect(choices()).toEqual(['-1', '-1', '-1', '-1', '-1']);
  });

  test('Escape does nothing to a drawer under a pushed page', async () => {
    await dispatch(DrawerActions.openDrawer());
    await dispatch(StackActions.push('Search'));
    await act(async () => document.body.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' })));
    expect(shown('Search page')).toBe(true);
    await act(async () => goBack());
    expect(byText('drawer open')).not.toBeNull();
  });
});

test('an address carries only what its path declares, not what else came with the link', () => {
  const state = {
    index: 1,
    routes: [
      { name: 'First', key: 'First-0' },
      { name: 'Sound', key: 'Sound-0', params: { title: 'Algeria', utm_source: 'mail' } },
    ],
  };
  const path = linking.getPathFromState!(state as never, linking.config as never);
  expect(path).toBe('/category/Algeria');
});
