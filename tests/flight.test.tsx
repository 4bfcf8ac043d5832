/*
 * Runs shared-element flights through a real navigation container with two screens and checks what
 * is drawn on the way. A button on `Home` hands `pushWithFlight` its route key, the tag and the
 * push to perform, and `FlightOverlay` draws the copy that travels. The tests find that copy by
 * counting how often a text occurs in the tree, then read opacity and box from the styles above
 * it. Measuring is replaced by reading an element's own style, and `mockMeasurable` makes it fail
 * on demand.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import {
  goBack,
  navigatorKey,
  pushSoundPage,
  type RootStackParamList,
} from '../lib/ui/navigation/navigation';
import { pushWithFlight } from '../lib/ui/flight/flight';
import { FlightOverlay } from '../lib/ui/flight/flight_overlay';
import { measureInWindow, type Rect } from '../lib/ui/flight/measure';
import { createStackNavigator } from '../lib/ui/navigation/navigators';
import { SharedElement, useRouteKey } from '../lib/ui/flight/shared_element';
import { swipeBack } from './platform/native_stack';

// No layout engine under jest: a view "measures" as the box its own style places it in.
type TestNode = ReturnType<typeof screen.getByText>;

// Jest lifts this call above the imports, before `measuredAsStyled` exists, so the factory makes a
// bare mock and `beforeEach` gives it its behaviour.
jest.mock('../lib/ui/flight/measure', () => ({ measureInWindow: jest.fn() }));

let mockMeasurable = true;
/**
 * The tile's style gives x 10, y 20, width 100 and height 100. A missing `left` or `top` counts as
 * 0, but without a numeric width and height the answer is null, the same as for an element that
 * cannot be measured.
 */
const measuredAsStyled = async (node: unknown): Promise<Rect | null> => {
  const style = StyleSheet.flatten((node as { props?: { style?: object } } | null)?.props?.style) as
    { left?: number; top?: number; width?: number; height?: number } | undefined;
  if (!mockMeasurable || typeof style?.width !== 'number' || typeof style.height !== 'number') return null;
  return { x: style.left ?? 0, y: style.top ?? 0, width: style.width, height: style.height };
};

/**
 * The two boxes differ in place and size, so a copy's width tells how far it has come: 100 at the
 * tile, 400 at the page.
 */
const tileBox = { position: 'absolute', left: 10, top: 20, width: 100, height: 100 } as const;
const pageBox = { position: 'absolute', left: 0, top: 0, width: 400, height: 800 } as const;

const Stack = createStackNavigator<RootStackParamList>();

function Home() {
  // Both pages use the tag "pic", so the route key is needed to say which page the flight leaves
  // from.
  const from = useRouteKey();
  return (
    <>
      <SharedElement tag="pic" style={tileBox}>
        <Text>tile picture</Text>
      </SharedElement>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open"
        onPress={() => pushWithFlight(from, ['pic'], () => pushSoundPage('with'))}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open bare"
        onPress={() => pushWithFlight(from, ['pic'], () => pushSoundPage('without'))}
      />
    </>
  );
}

/**
 * The title decides whether there is a landing place: "with" renders an element of the same tag,
 * any other title a page without one.
 */
function Page({ route }: { route: { params: { title: string } } }) {
  return route.params.title === 'with' ? (
    <SharedElement tag="pic" style={pageBox}>
      <Text>page picture</Text>
    </SharedElement>
  ) : (
    <Text>bare page</Text>
  );
}

/**
 * The overlay comes after the container, which puts its copies last in the tree. `faded` and
 * `copyBox` rely on that order to tell original from copy.
 */
function App({ overlay = true }: { overlay?: boolean }) {
  return (
    <>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="First" component={Home} />
          <Stack.Screen name="Sound" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
      {overlay ? <FlightOverlay /> : null}
    </>
  );
}

/** Copies in flight: every instance of the text but the original, which stays mounted on its page. */
const copies = (text: string) => screen.queryAllByText(text, { includeHiddenElements: true }).length - 1;

/** Whether the flight hides the element with this text (the original, first in the tree): faded out, kept in place. */
function faded(text: string) {
  let node: TestNode | null = screen.queryAllByText(text, { includeHiddenElements: true })[0] ?? null;
  // An opacity of 0 on a box hides everything inside it, so the search climbs from the text
  // through all its ancestors.
  for (; node; node = node.parent) {
    if ((StyleSheet.flatten(node.props.style) as { opacity?: number } | undefined)?.opacity === 0)
      return true;
  }
  return false;
}

/** The box a copy is drawn in, as the overlay places it. */
function copyBox(text: string) {
  const all = screen.queryAllByText(text, { includeHiddenElements: true });
  // With no copy in flight the last match is the original itself, so the result describes a copy
  // just while one is drawn.
  let node: TestNode | null = all[all.length - 1] ?? null;
  for (; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as { left?: number; width?: number } | undefined;
    if (typeof style?.left === 'number' && typeof style.width === 'number') return style;
  }
  return undefined;
}

const route = () => navigatorKey.getCurrentRoute();

beforeEach(() => {
  mockMeasurable = true;
  // The reset also forgets earlier calls, which the last test needs when it expects no measuring
  // at all.
  jest.mocked(measureInWindow).mockReset().mockImplementation(measuredAsStyled);
});

test('the pressed element flies to its place on the pushed page, then the copy goes and both show', async () => {
  await render(<App />);
  await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  await waitFor(() => expect(route()?.name).toBe('Sound'));
  expect(copies('tile picture')).toBe(1);
  // The landing place waits, hidden, under the copy.
  expect(faded('page picture')).toBe(true);

  // The tile is exactly 100 wide, so a larger width proves that the copy has started to grow. The
  // next check keeps it from outgrowing the page's 400.
  await waitFor(() => expect(copyBox('tile picture')?.width).toBeGreaterThan(100));
  const midway = copyBox('tile picture');
  expect(midway?.width).toBeLessThanOrEqual(400);

  // The flight runs in real time, so the wait is given more than the library's default of one
  // second.
  await waitFor(() => expect(copies('tile picture')).toBe(0), { timeout: 2000 });
  expect(faded('page picture')).toBe(false);
  expect(faded('tile picture')).toBe(false);
});

test('going back flies the copy home, and nothing stays behind', async () => {
  await render(<App />);
  await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  await waitFor(() => expect(copies('tile picture')).toBe(0), { timeout: 2000 });

  // As the Android back button does (useBackButton.native.tsx), before anything has moved.
  await act(async () => goBack());
  expect(route()?.name).toBe('First');
  expect(copies('tile picture')).toBe(1);
  // The copy shows the tile's content but starts from the page's box, since it flies the opposite
  // way.
  expect(copyBox('tile picture')).toMatchObject({ left: 0, top: 0, width: 400, height: 800 });
  expect(faded('tile picture')).toBe(true);

  await waitFor(() => expect(copies('tile picture')).toBe(0), { timeout: 2000 });
  expect(faded('tile picture')).toBe(false);
});

test('an iOS swipe-back, which the native side has already animated, flies nothing back', async () => {
  await render(<App />);
  await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  await waitFor(() => expect(copies('tile picture')).toBe(0), { timeout: 2000 });

  await act(async () => swipeBack(navigatorKey));
  expect(route()?.name).toBe('First');
  // This is checked straight after the swipe, with no waiting. After `goBack` the same check finds
  // one copy.
  expect(copies('tile picture')).toBe(0);
  expect(faded('tile picture')).toBe(false);
});

test('going back in the middle of the flight leaves no copy and no hidden element behind', async () => {
  await render(<App />);
  await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  await waitFor(() => expect(route()?.name).toBe('Sound'));
  // The route has only just changed, a moment at which the first test still finds a copy in the
  // air.
  await act(async () => goBack());
  await waitFor(() => expect(copies('tile picture')).toBe(0), { timeout: 2000 });
  expect(faded('tile picture')).toBe(false);
});

// Each row brings its own preparation, run before rendering. The second needs none, because its
// button already leads to the page without the element.
test.each([
  ['the element cannot be measured', 'Open', () => (mockMeasurable = false)],
  ['the pushed page has no element of the tag', 'Open bare', () => undefined],
])('when %s the page is pushed and nothing flies', async (_, button, arrange) => {
  arrange();
  await render(<App />);
  await fireEvent.press(screen.getByRole('button', { name: button }));
  await waitFor(() => expect(route()?.name).toBe('Sound'));
  await waitFor(() => expect(copies('tile picture')).toBe(0), { timeout: 2000 });
  expect(faded('tile picture')).toBe(false);
});

test('without an overlay to draw in, the push happens at once and nothing is measured', async () => {
  await render(<App overlay={false} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  // There is no `waitFor` here: the route must have changed by the time the press is done.
  expect(route()?.name).toBe('Sound');
  expect(measureInWindow).not.toHaveBeenCalled();
  expect(faded('page picture')).toBe(false);
});
