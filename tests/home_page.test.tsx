import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { rateApp } from '../lib/infrastrucure/utils';
import { goBack, linking, navigatorKey } from '../lib/ui/navigation/navigation';
import { debugConsole } from '../lib/platform/debug_console/debug_console';
import { statusBar } from '../lib/platform/status_bar/status_bar';
import { MyApp } from '../lib/src/main_common';
import { gridColumns } from '../lib/ui/widget/home_layout';
import { setUpRegistry } from './fixtures';

type TestNode = ReturnType<typeof screen.getByText>;

jest.mock('../lib/platform/debug_console/debug_console', () => ({ debugConsole: { log: jest.fn() } }));
jest.mock('../lib/platform/status_bar/status_bar', () => ({
  statusBar: { setTransparent: jest.fn(), setLightContent: jest.fn() },
}));
jest.mock('../lib/platform/audio/audio', () => ({
  createAudioPlayer: () => ({
    load: () => new Promise(() => undefined),
    play: () => Promise.resolve(),
    stop: () => undefined,
    onCompleted: () => () => undefined,
    onExternalChange: () => () => undefined,
    release: () => undefined,
    position: () => 0,
    duration: () => 0,
    seek: () => undefined,
    setLoop: () => undefined,
    setVolume: () => undefined,
    setRate: () => undefined,
  }),
}));
jest.mock('../lib/platform/ads/ads', () => ({
  ads: {
    gatherConsent: () => Promise.resolve(null),
    showPrivacyOptions: () => Promise.resolve(null),
    initialize: () => Promise.resolve(),
    loadBanner: () => Promise.resolve(),
  },
}));
jest.mock('../lib/infrastrucure/utils', () => ({
  shereApp: jest.fn(() => Promise.resolve()),
  rateApp: jest.fn(() => Promise.resolve()),
  otherApplications: jest.fn(() => Promise.resolve()),
  privacyPolicy: jest.fn(() => Promise.resolve()),
}));
jest.mock('../lib/platform/firebase/firebase', () => ({
  firebase: { initialize: () => Promise.resolve(false) },
}));

beforeAll(setUpRegistry);

beforeEach(() => jest.mocked(debugConsole.log).mockClear());

function setWindow(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

/** The grid cell holding a tile: the nearest box above it with a width of its own. */
function cellWidth(tile: TestNode): number | undefined {
  for (let node: TestNode | null = tile; node; node = node.parent) {
    const style = [node.props.style].flat(Infinity).reduce((all, part) => ({ ...all, ...part }), {});
    if (typeof style.width === 'number') return style.width;
  }
  return undefined;
}

const currentRoute = () => navigatorKey.getCurrentRoute();

describe('the grid', () => {
  test.each([
    [360, 2, 180],
    [400, 2, 200],
    [411, 3, 137],
    // Columns that do not divide the width keep their fraction.
    [412, 3, 412 / 3],
  ])('a %d-wide screen has %d columns of %d', async (width, columns, extent) => {
    expect(gridColumns(width)).toEqual({ columns, extent });
    setWindow(width, 823);
    await render(<MyApp />);
    for (const title of ['Algeria', 'Morocco', 'Tunisia', 'Palestine']) {
      expect(cellWidth(screen.getByRole('button', { name: title }))).toBe(extent);
    }
  });

  test('starts 10 below the "Catalog " label, which lies at a quarter of the height and lets taps through', async () => {
    setWindow(411, 823);
    await render(<MyApp />);
    const label = screen.getByText('Catalog ', { normalizer: (text) => text });
    expect(label).toHaveStyle({
      position: 'absolute',
      top: 823 / 4,
      width: 411,
      textAlign: 'center',
      fontSize: 30,
      color: 'rgba(0,0,0,0.54)',
      pointerEvents: 'none',
    });
    expect(screen.getByTestId('grid')).toHaveStyle({
      position: 'absolute',
      top: 823 / 4 + 10,
      width: 411,
      height: 823,
    });
  });
});

describe('the bar', () => {
  beforeEach(() => setWindow(411, 823));

  test('shows the edition title in white and makes the status bar transparent', async () => {
    await render(<MyApp />);
    expect(screen.getByText('Ombrasil')).toHaveStyle({
      color: '#ffffff',
      fontSize: 20,
      fontFamily: 'Besley_700Bold',
    });
    expect(statusBar.setTransparent).toHaveBeenCalled();
  });

  test('the menu button prints "open" once per press and opens the drawer, which a tap on an item leaves open', async () => {
    await render(<MyApp />);
    expect(screen.queryByRole('button', { name: 'Rate App' })).toBeNull();
    const menu = screen.getByRole('button', { name: 'Open menu' });
    await fireEvent.press(menu);
    await fireEvent.press(menu);
    expect(jest.mocked(debugConsole.log).mock.calls).toEqual([['open'], ['open']]);
    await fireEvent.press(await screen.findByRole('button', { name: 'Rate App' }));
    expect(rateApp).toHaveBeenCalledTimes(1);
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(screen.getByRole('button', { name: 'Privacy policy' })).toBeOnTheScreen();
  });

  test('each press of the search button opens a new overlay', async () => {
    await render(<MyApp />);
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('Search'));
    const first = currentRoute()?.key;
    await act(async () => goBack());
    expect(currentRoute()?.name).toBe('Home');
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('Search'));
    expect(currentRoute()?.key).not.toBe(first);
  });
});

test('the drawer\'s "My list" puts the drawer back and opens the page, at an address of its own', async () => {
  await render(<MyApp />);
  await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'My list' }));
  await waitFor(() => expect(currentRoute()?.name).toBe('MyList'));
  const state = navigatorKey.getRootState()!;
  expect(linking.getPathFromState!(state, linking.config)).toBe('/my-list');
  const drawer = state.routes[0]?.state as { history?: { type: string; status?: string }[] } | undefined;
  expect(drawer?.history?.some((entry) => entry.type === 'drawer' && entry.status === 'open')).toBe(false);
  await act(async () => goBack());
  expect(currentRoute()?.name).toBe('Home');
});

test('a tile opens its category page', async () => {
  setWindow(411, 823);
  await render(<MyApp />);
  await fireEvent.press(screen.getByRole('button', { name: 'Tunisia' }));
  await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'Sound', params: { title: 'Tunisia' } }));
});
