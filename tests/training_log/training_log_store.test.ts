import AsyncStorage from '@react-native-async-storage/async-storage';

import { settingsStore } from '../../lib/platform/storage/storage';
import { parse } from '../../lib/ui/training_log/log_data';
import { runKey, runWatch, staleMs } from '../../lib/ui/training_log/run_watch';
import { logKey, setAsideKey, trainingLog } from '../../lib/ui/training_log/training_log';

// The storage library's own jest stand-in (jest/setup.ts) keeps what is written; a test that wants a
// failing store fakes the app's own adapter.

const stored = async () => parse((await AsyncStorage.getItem(logKey)) ?? 'null');
const secondsOf = async (name: string) => (await stored())?.get('2026-05-01')?.get(name)?.seconds;
const noon = new Date(2026, 4, 1, 12).getTime();

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  trainingLog.reset();
  runWatch.reset();
});

test('what is heard before the stored log is read is added to it, not written over it', async () => {
  await AsyncStorage.setItem(logKey, '{"version":1,"days":{"2026-05-01":{"algeria1":["Algeria",100,4]}}}');
  trainingLog.heard('algeria1', 'Algeria', 20, noon);
  trainingLog.heard('morocco1', 'Morocco', 5, noon);
  await trainingLog.save();
  expect(await secondsOf('algeria1')).toBe(120);
  expect(await secondsOf('morocco1')).toBe(5);
});

test('a log that cannot be read is set aside as it was, and a new one begun', async () => {
  await AsyncStorage.setItem(logKey, '{"version":1,"days":{"2026-05-01":');
  trainingLog.heard('algeria1', 'Algeria', 20, noon);
  await trainingLog.save();
  expect(await AsyncStorage.getItem(setAsideKey)).toBe('{"version":1,"days":{"2026-05-01":');
  expect(await secondsOf('algeria1')).toBe(20);
});

test('a store that throws loses nothing that a later save can still write, and never throws itself', async () => {
  await AsyncStorage.setItem(logKey, '{"version":1,"days":{"2026-05-01":{"algeria1":["Algeria",100,4]}}}');
  const read = jest.spyOn(settingsStore, 'read').mockRejectedValue(new Error('disk I/O error'));
  const write = jest.spyOn(settingsStore, 'write').mockImplementation(() => {
    throw new Error('quota exceeded');
  });
  trainingLog.heard('algeria1', 'Algeria', 20, noon);
  await expect(trainingLog.save()).resolves.toBeUndefined();
  // Unread, the stored log is never written over.
  expect(write).not.toHaveBeenCalled();
  read.mockRestore();
  await trainingLog.save();
  expect(write).toHaveBeenCalled();
  write.mockRestore();
  await trainingLog.save();
  expect(await secondsOf('algeria1')).toBe(120);
});

describe('the heartbeat of a run', () => {
  const record = (change: object) =>
    JSON.stringify({
      id: 'old',
      kind: 'session',
      startedAt: 0,
      beatAt: Date.now() - staleMs,
      deadline: null,
      endedAt: null,
      ...change,
    });

  test.each([
    ['old, with no end', true, {}],
    ['ended as asked', false, { endedAt: Date.now() }],
    ['reported already', false, { reported: true }],
    ['unreadable', false, { kind: 'nap' }],
  ])('a record %s is reported at start: %s', async (_, reported, change) => {
    await AsyncStorage.setItem(runKey, record(change));
    await runWatch.checkPrevious();
    expect(runWatch.pending !== null).toBe(reported);
  });

  test('a fresh record is looked at again once it would be old, and reported if nothing beat it', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    try {
      await AsyncStorage.setItem(runKey, record({ beatAt: Date.now() - 10_000 }));
      await runWatch.checkPrevious();
      expect(runWatch.pending).toBeNull();
      await jest.advanceTimersByTimeAsync(staleMs - 10_000);
      expect(runWatch.pending).toMatchObject({ id: 'old', kind: 'session' });
      runWatch.shown();
      expect(runWatch.pending).toBeNull();
      await jest.advanceTimersByTimeAsync(0);
      expect(JSON.parse((await AsyncStorage.getItem(runKey))!)).toMatchObject({ id: 'old', reported: true });
    } finally {
      jest.useRealTimers();
    }
  });

  test('a run that begins and ends as asked leaves its end; a failing store throws nowhere', async () => {
    const run = runWatch.begin('session', () => 1234);
    run.end();
    await runWatch.checkPrevious();
    await new Promise((done) => setTimeout(done, 0));
    expect(JSON.parse((await AsyncStorage.getItem(runKey))!)).toMatchObject({
      kind: 'session',
      deadline: 1234,
      endedAt: expect.any(Number),
    });

    runWatch.reset();
    jest.spyOn(settingsStore, 'read').mockRejectedValue(new Error('gone'));
    jest.spyOn(settingsStore, 'write').mockRejectedValue(new Error('gone'));
    const next = runWatch.begin('programme', () => null);
    runWatch.pulse(Date.now() + 60_000);
    next.end();
    await expect(runWatch.checkPrevious()).resolves.toBeUndefined();
    expect(runWatch.pending).toBeNull();
  });
});
