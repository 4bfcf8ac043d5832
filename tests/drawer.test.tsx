import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { I18n } from '../lib/i18n/i18n';
import { inject } from '../lib/inject';
import { otherApplications, privacyPolicy, rateApp, shereApp } from '../lib/infrastrucure/utils';
import { processExit } from '../lib/platform/exit/exit';
import type { ShareOutcome } from '../lib/platform/share/share_types';
import { Toast } from '../lib/ui/components/toast';
import { navigationBar } from '../lib/ui/widget/navigation_bar';
import { setUpRegistry } from './fixtures';

jest.mock('../lib/infrastrucure/utils', () => ({
  shereApp: jest.fn(() => Promise.resolve('shared')),
  rateApp: jest.fn(() => Promise.resolve()),
  otherApplications: jest.fn(() => Promise.resolve()),
  privacyPolicy: jest.fn(() => Promise.resolve()),
}));

let mockExitSupported = false;
jest.mock('../lib/platform/exit/exit', () => ({
  processExit: {
    get supported() {
      return mockExitSupported;
    },
    exit: jest.fn(),
  },
}));

beforeAll(setUpRegistry);

beforeEach(() => {
  jest.clearAllMocks();
  mockExitSupported = false;
  inject.i18n = inject.flavorConfigG.flavorI18n.i18n;
});

const renderDrawer = () => render(navigationBar());

/** The drawer's buttons, in order, named by their fixed texts. */
function expectButtons(names: string[]) {
  const buttons = screen.getAllByRole('button');
  expect(buttons).toHaveLength(names.length);
  names.forEach((name, i) => expect(buttons[i]).toHaveAccessibleName(name));
}

test.each([
  ['shere app', 18, shereApp],
  ['Rate App', 17, rateApp],
  ['More applications', 17, otherApplications],
  ['Privacy policy', 17, privacyPolicy],
])('"%s" (size %d) starts its action and nothing else', async (text, size, action) => {
  await renderDrawer();
  expect(screen.getByText(text)).toHaveStyle({ fontSize: size });
  await fireEvent.press(screen.getByRole('button', { name: text }));
  expect(action).toHaveBeenCalledTimes(1);
  const all = [shereApp, rateApp, otherApplications, privacyPolicy, processExit.exit];
  expect(all.filter((fn) => jest.mocked(fn).mock.calls.length > 0)).toEqual([action]);
});

test('the header shows the edition title; the item texts stay the same whatever the texts record says', async () => {
  const texts = new I18n();
  Object.assign(texts, {
    title: 'Autre titre',
    shareLabel: 'Partager',
    rateLabel: 'Noter',
    moreAppsLabel: 'Plus',
    privacyLabel: 'Confidentialité',
    exitLabel: 'Quitter',
  });
  inject.i18n = texts;
  mockExitSupported = true;
  await renderDrawer();
  expect(screen.getByText('Autre titre')).toHaveStyle({
    color: '#ffffff',
    fontSize: 20,
    left: 16,
    bottom: 12,
  });
  expectButtons([
    'shere app',
    'Rate App',
    'More applications',
    'Privacy policy',
    'Exit',
    'Sleep timer',
    'Training log',
    'My list',
    'Daily programme',
  ]);
});

test.each([
  [
    true,
    [
      'shere app',
      'Rate App',
      'More applications',
      'Privacy policy',
      'Exit',
      'Sleep timer',
      'Training log',
      'My list',
      'Daily programme',
    ],
  ],
  [
    false,
    [
      'shere app',
      'Rate App',
      'More applications',
      'Privacy policy',
      'Sleep timer',
      'Training log',
      'My list',
      'Daily programme',
    ],
  ],
])('where quitting is supported (%s) the items are %j', async (supported, texts) => {
  mockExitSupported = supported;
  await renderDrawer();
  expectButtons(texts);
});

test('"Exit" ends the process at once', async () => {
  mockExitSupported = true;
  await renderDrawer();
  await fireEvent.press(screen.getByRole('button', { name: 'Exit' }));
  expect(processExit.exit).toHaveBeenCalledTimes(1);
});

test('"Sleep timer" offers its choices and, while running, shows the time left', async () => {
  mockExitSupported = false;
  await renderDrawer();
  await fireEvent.press(screen.getByRole('button', { name: 'Sleep timer' }));
  const radios = screen.getAllByRole('radio');
  const choices = ['Off', '15 minutes', '30 minutes', '60 minutes', '90 minutes'];
  expect(radios).toHaveLength(choices.length);
  choices.forEach((choice, i) => expect(radios[i]).toHaveAccessibleName(choice));
  await fireEvent.press(screen.getByRole('radio', { name: '90 minutes' }));
  expect(screen.getByRole('button', { name: 'Sleep timer 1:30:00' })).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Sleep timer 1:30:00' }));
  expect(screen.getByRole('radio', { name: '90 minutes', checked: true })).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('radio', { name: 'Off' }));
  expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeOnTheScreen();
});

test.each([
  ['15 minutes', 'Sleep timer 15:00'],
  ['60 minutes', 'Sleep timer 1:00:00'],
])('"Sleep timer" set to %s reads "%s"', async (choice, label) => {
  await renderDrawer();
  await fireEvent.press(screen.getByRole('button', { name: 'Sleep timer' }));
  await fireEvent.press(screen.getByRole('radio', { name: choice }));
  expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await fireEvent.press(screen.getByRole('radio', { name: 'Off' }));
});

test('"Sleep timer" counts down in whole seconds, a part of a second showing as a whole one', async () => {
  jest.useFakeTimers();
  try {
    await renderDrawer();
    await act(async () => void jest.advanceTimersByTime(10_000));
    const idle = jest.getTimerCount();
    await fireEvent.press(screen.getByRole('button', { name: 'Sleep timer' }));
    await fireEvent.press(screen.getByRole('radio', { name: '15 minutes' }));
    // The ticker's next beat comes 1.5 s after the start: 898.5 s are left.
    jest.setSystemTime(Date.now() + 500);
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: 'Sleep timer 14:59' })).toBeOnTheScreen();
    // Another choice replaces the running one's ticker; Off leaves none.
    await fireEvent.press(screen.getByRole('button', { name: 'Sleep timer 14:59' }));
    await fireEvent.press(screen.getByRole('radio', { name: '30 minutes' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Sleep timer 30:00' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Off' }));
    await act(async () => void jest.advanceTimersByTime(10_000));
    expect(jest.getTimerCount()).toBe(idle);
  } finally {
    jest.useRealTimers();
  }
});

test.each<AppStateStatus>(['background', 'inactive'])(
  'a sleep timer that runs out while the app is %s reads "Sleep timer" on the return, and draws nothing meanwhile',
  async (away) => {
    jest.useFakeTimers();
    let state: AppStateStatus = 'active';
    const watchers: ((next: AppStateStatus) => void)[] = [];
    Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => state });
    jest.mocked(AppState.addEventListener).mockImplementation((_, listener) => {
      watchers.push(listener);
      return { remove: () => undefined };
    });
    const moveTo = (next: AppStateStatus) =>
      act(async () => {
        state = next;
        for (const watcher of watchers) watcher(next);
      });
    try {
      await renderDrawer();
      await fireEvent.press(screen.getByRole('button', { name: 'Sleep timer' }));
      await fireEvent.press(screen.getByRole('radio', { name: '15 minutes' }));
      // Out of view (iOS passes through "inactive" as it locks) the time left is not drawn.
      await moveTo(away);
      await act(async () => void jest.advanceTimersByTime(3000));
      expect(screen.getByRole('button', { name: 'Sleep timer 15:00' })).toBeOnTheScreen();
      jest.setSystemTime(Date.now() + 16 * 60_000);
      await act(async () => void jest.advanceTimersByTime(1000));
      await moveTo('active');
      expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  },
);

test('"Sleep timer" tells assistive technology whether its choices are open', async () => {
  await renderDrawer();
  await fireEvent.press(screen.getByRole('button', { name: 'Sleep timer', expanded: false }));
  expect(screen.getAllByRole('radio')).toHaveLength(5);
  await fireEvent.press(screen.getByRole('button', { name: 'Sleep timer', expanded: true }));
  expect(screen.queryByRole('radio')).toBeNull();
});

test.each<[ShareOutcome, boolean]>([
  ['copied', true],
  ['shared', false],
  ['dismissed', false],
  ['failed', false],
])('a share that ends "%s" says the link was copied: %s', async (outcome, told) => {
  jest.mocked(shereApp).mockResolvedValueOnce(outcome);
  await render(
    <>
      {navigationBar()}
      <Toast />
    </>,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'shere app' }));
  await act(async () => undefined);
  expect(screen.queryByText('Link copied to the clipboard') !== null).toBe(told);
});

test('a second "copied" message shortly after the first stays up for its own time', async () => {
  jest.useFakeTimers();
  jest.mocked(shereApp).mockResolvedValue('copied');
  try {
    await render(
      <>
        {navigationBar()}
        <Toast />
      </>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'shere app' }));
    await act(async () => void jest.advanceTimersByTime(2000));
    await fireEvent.press(screen.getByRole('button', { name: 'shere app' }));
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(screen.getByText('Link copied to the clipboard')).toBeOnTheScreen();
    await act(async () => void jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Link copied to the clipboard')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
