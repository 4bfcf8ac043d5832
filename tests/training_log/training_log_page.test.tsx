import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { shareSheet } from '../../lib/platform/share/share';
import { settingsStore } from '../../lib/platform/storage/storage';
import type { ShareOutcome } from '../../lib/platform/share/share_types';
import { logKey, trainingLog } from '../../lib/ui/training_log/training_log';
import { TrainingLogPage } from '../../lib/ui/training_log/training_log_page';
import { setUpRegistry } from '../fixtures';

beforeAll(setUpRegistry);

beforeEach(async () => {
  jest.restoreAllMocks();
  // The log lives in a module-wide object, so without this a test would see the previous test's
  // days instead of reading what it stores itself.
  trainingLog.reset();
  await AsyncStorage.clear();
});

/**
 * Builds the local date key the log uses. Going through toISOString would give the UTC date, which
 * differs from the local one for part of the day in most time zones.
 */
const today = () => {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
};

test.each<[ShareOutcome, string | null]>([
  ['shared', null],
  ['copied', 'Log copied to the clipboard'],
  ['failed', 'The log could not be shared'],
])('"Share as CSV" hands the stored log to the share sheet; "%s" says %j', async (outcome, told) => {
  // 754.4 s is 12.57 min, so the tab rounds it to 13 min while the CSV keeps whole seconds, 754.
  await AsyncStorage.setItem(
    logKey,
    JSON.stringify({ version: 1, days: { [today()]: { algeria1: ['Algeria', 754.4, 18] } } }),
  );
  const share = jest.spyOn(shareSheet, 'share').mockResolvedValue(outcome);
  await render(<TrainingLogPage />);
  expect(await screen.findByRole('tab', { name: 'Today, 13 min', selected: true })).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Share as CSV' }));
  // Lets the outcome of the share reach the page first. Without it the "shared" case would find no
  // alert simply because it looked too early.
  await act(async () => undefined);
  expect(share).toHaveBeenCalledWith({
    subject: 'Training log',
    message: `date,category,recording,seconds,plays\r\n${today()},Algeria,algeria1,754,18\r\n`,
  });
  if (told === null) expect(screen.queryByRole('alert')).toBeNull();
  else expect(screen.getByRole('alert')).toHaveTextContent(told);
});

test('a day under a minute reads its seconds and its one play; a day tapped is headed by its date', async () => {
  const daysAgo = (n: number) => {
    const date = new Date();
    // A day number below 1 rolls back into the month before, so this also holds on the first days
    // of a month.
    return new Date(date.getFullYear(), date.getMonth(), date.getDate() - n, 12);
  };
  const day = (date: Date) => {
    const two = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  };
  await AsyncStorage.setItem(
    logKey,
    JSON.stringify({
      version: 1,
      days: {
        [day(daysAgo(2))]: { morocco1: ['Morocco', 125, 3] },
        [day(daysAgo(0))]: { algeria1: ['Algeria', 40, 1] },
      },
    }),
  );
  await render(<TrainingLogPage />);
  expect(await screen.findByRole('tab', { name: 'Today, 40 s', selected: true })).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Today' })).toBeOnTheScreen();
  // The day whole, by category and by recording; then its category and recording in the week.
  expect(screen.getAllByText('40 s · 1 play')).toHaveLength(5);
  // The week's total: 40 + 125 = 165 s, or 2.75 min, shown as 3 min, with 1 + 3 plays.
  expect(screen.getByText('3 min · 4 plays')).toBeOnTheScreen();

  // The seven tabs run oldest first with today at index 6, so index 4 is two days ago.
  await fireEvent.press(screen.getAllByRole('tab')[4]!);
  const long = daysAgo(2).toLocaleDateString('en-GB', { weekday: 'long', day: 'numeric', month: 'long' });
  expect(screen.getByRole('header', { name: long })).toBeOnTheScreen();
  expect(screen.getAllByText('2 min · 3 plays')).toHaveLength(5);
});

test('with the page open over midnight the week moves on, and a day that left it is chosen no more', async () => {
  // The week shown starts as 1 to 7 May. Two minutes later it is 00:01 on 8 May, so 1 May, the day
  // chosen below, drops out and the choice must fall back to today.
  jest.useFakeTimers({ now: new Date(2026, 4, 7, 23, 59, 0) });
  try {
    await render(<TrainingLogPage />);
    await act(async () => undefined);
    await fireEvent.press(screen.getAllByRole('tab')[0]!);
    expect(screen.getAllByRole('tab')[0]).toHaveAccessibleName('Fri 1 May, 0 s');
    expect(screen.getAllByRole('tab')[0]).toBeSelected();
    await act(async () => {
      jest.advanceTimersByTime(120_000);
      // The 30 s end at 00:01:00, so they lie wholly on the new day and 7 May stays at 0 s.
      trainingLog.heard('algeria1', 'Algeria', 30, Date.now());
    });
    const tabs = screen.getAllByRole('tab');
    expect(tabs[0]).toHaveAccessibleName('Sat 2 May, 0 s');
    expect(tabs[5]).toHaveAccessibleName('Thu 7 May, 0 s');
    expect(tabs[6]).toHaveAccessibleName('Today, 30 s');
    expect(tabs[6]).toBeSelected();
  } finally {
    jest.useRealTimers();
  }
});

test('"Share as CSV" pressed while the stored log is still being read shares it once read', async () => {
  await AsyncStorage.setItem(
    logKey,
    JSON.stringify({ version: 1, days: { [today()]: { algeria1: ['Algeria', 754.4, 18] } } }),
  );
  // Kept before the spy goes in, because the delayed read below still has to fetch the real stored
  // text.
  const read = settingsStore.read;
  // Does nothing until the held read starts and puts its own resolver here, so it must be called
  // after rendering.
  let release = () => undefined as void;
  jest.spyOn(settingsStore, 'read').mockImplementationOnce(async (key) => {
    await new Promise<void>((done) => (release = done));
    return read(key);
  });
  const share = jest.spyOn(shareSheet, 'share').mockResolvedValue('shared');
  await render(<TrainingLogPage />);
  await fireEvent.press(screen.getByRole('button', { name: 'Share as CSV' }));
  await act(async () => release());
  // The press must be remembered, not dropped or answered with an empty log, and must lead to a
  // single share.
  expect(share).toHaveBeenCalledTimes(1);
  expect(share).toHaveBeenCalledWith({
    subject: 'Training log',
    message: `date,category,recording,seconds,plays\r\n${today()},Algeria,algeria1,754,18\r\n`,
  });
});
