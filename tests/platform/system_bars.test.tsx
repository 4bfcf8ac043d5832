import { act, render, screen } from '@testing-library/react-native';

import { MyApp } from '../../lib/src/main_common';
import { pushSoundPage } from '../../lib/ui/navigation/navigation';
import { setUpRegistry } from '../fixtures';
import type { OsName } from './rules';
import { SystemBars } from './system_bars';

// The system bars over the app's pages, as each phone draws them.

let mockOs: OsName = 'ios';
let mockBars: SystemBars;
jest.mock('../../lib/platform/os', () => ({
  get os() {
    return mockOs;
  },
}));
// The package's own Android JavaScript, its native module the model's (system_bars.ts).
jest.mock('expo-navigation-bar', () =>
  jest.requireActual('../../node_modules/expo-navigation-bar/src/NavigationBar.android'),
);
jest.mock('../../node_modules/expo-navigation-bar/src/ExpoNavigationBar', () => {
  const native = () =>
    (globalThis as unknown as { expo: { modules: Record<string, Record<string, Function>> } }).expo.modules
      .ExpoNavigationBar!;
  return {
    __esModule: true,
    default: {
      setStyle: (style: string) => native().setStyle!(style),
      setHidden: (hidden: boolean) => native().setHidden!(hidden),
      getVisibilityAsync: () => native().getVisibilityAsync!(),
      addListener: (...args: unknown[]) => native().addListener!(...args),
    },
  };
});
jest.mock('../../lib/platform/debug_console/debug_console', () => ({ debugConsole: { log: jest.fn() } }));

beforeAll(setUpRegistry);

test.each<[OsName, 'light' | null]>([
  ['ios', null],
  ['android', 'light'],
])('on %s the bars are drawn light over home and a category page', async (os, navigation) => {
  mockOs = os;
  mockBars = new SystemBars(os);
  const uninstall = mockBars.install();
  try {
    await render(<MyApp />);
    expect({ status: mockBars.status, navigation: mockBars.navigation }).toEqual({
      status: 'light',
      navigation,
    });

    // Something else darkening them in between is put right by the next page.
    mockBars.status = 'dark';
    if (navigation) mockBars.navigation = 'dark';
    await act(async () => pushSoundPage('Algeria'));
    await screen.findByText('Algeria');
    expect({ status: mockBars.status, navigation: mockBars.navigation }).toEqual({
      status: 'light',
      navigation,
    });
  } finally {
    uninstall();
  }
});

test('after Android makes the activity again with the process kept, the navigation buttons are drawn light again', async () => {
  mockOs = 'android';
  mockBars = new SystemBars('android');
  const uninstall = mockBars.install();
  try {
    const first = await render(<MyApp />);
    expect(mockBars.navigation).toBe('light');
    first.unmount();
    mockBars.activityCreated();
    await render(<MyApp />);
    await screen.findByRole('button', { name: 'Open menu' });
    expect(mockBars.navigation).toBe('light');
  } finally {
    uninstall();
  }
});
