/*
 * Tests how the log and the run record live in the store when reads or writes are late, fail or
 * find damaged text. The log gathers in memory and merges with the stored copy once that has been
 * read; until then, saving must not overwrite it. The run record is a heartbeat under its own key:
 * a beginning run writes it, pulses refresh it, and an end closes it. A later start reads the
 * record and decides whether the previous run was cut off. Both objects are singletons, reset
 * before each test together with the storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { settingsStore } from '../../lib/platform/storage/storage';
import { parse } from '../../lib/ui/training_log/log_data';
import { runKey, runWatch, staleMs } from '../../lib/ui/training_log/run_watch';
import { logKey, setAsideKey, trainingLog } from '../../lib/ui/training_log/training_log';

// The storage library's own jest stand-in (jest/setup.ts) keeps what is written; a test that wants a
// failing store fakes the app's own adapter.

const stored = async () => parse((await AsyncStorage.getItem(logKey)) ?? 'null');
const secondsOf = async (name: string) => (await stored())?.get('2026-05-01')?.get(name)?.seconds;
/**
 * Noon is far from either midnight, so the seconds logged below stay on 1 May.
 */
const noon = new Date(2026, 4, 1, 12).getTime();

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  trainingLog.reset();
  runWatch.reset();
});

test('what is heard before the stored log is read is added to it, not written over it', async () => {
  await AsyncStorage.setItem(logKey, '{"version":1,"days":{"2026-05-01":{"algeria1":["Algeria",100,4]}}}');
  // Nothing has loaded the log yet, so these three calls gather in memory. The save then has to
  // read first and merge: 100 + 20 s and 4 + 1 plays for algeria1, and a new entry for morocco1.
  trainingLog.heard('algeria1', 'Algeria', 20, noon);
  trainingLog.played('algeria1', 'Algeria', noon);
  trainingLog.heard('morocco1', 'Morocco', 5, noon);
  await trainingLog.save();
  expect((await stored())?.get('2026-05-01')?.get('algeria1')).toEqual({
    category: 'Algeria',
    seconds: 120,
    plays: 5,
  });
  expect(await secondsOf('morocco1')).toBe(5);
});

test('a log that cannot be read is set aside as it was, and a new one begun; never written over before', async () => {
  const broken = '{"version":1,"days":{"2026-05-01":';
  await AsyncStorage.setItem(logKey, broken);
  // Fails the first write alone; later ones reach the real store. If the app went on to write a
  // new log after failing to set the old one aside, that write would succeed and the check below
  // would see the broken text gone.
  const write = jest.spyOn(settingsStore, 'write').mockRejectedValueOnce(new Error('quota exceeded'));
  trainingLog.heard('algeria1', 'Algeria', 20, noon);
  await trainingLog.save();
  // Not set aside: it stays where it was.
  expect(await AsyncStorage.getItem(logKey)).toBe(broken);
  write.mockRestore();
  await trainingLog.save();
  // The second save finds a working store: the broken text moves to its own key unchanged, and the
  // 20 s gathered meanwhile start the new log.
  expect(await AsyncStorage.getItem(setAsideKey)).toBe(broken);
  expect(await secondsOf('algeria1')).toBe(20);
});

test('what is heard while a write is under way is written after it', async () => {
  // With the log already read, the next thing a save asks of the store is the write that this test
  // holds up.
  await trainingLog.load();
  const original = settingsStore.write;
  let release = () => undefined as void;
  const write = jest.spyOn(settingsStore, 'write').mockImplementationOnce(async (key, value) => {
    await new Promise<void>((done) => (release = done));
    await original(key, value);
  });
  trainingLog.heard('algeria1', 'Algeria', 20, noon);
  const first = trainingLog.save();
  // Waits until the write has really begun. Before that, the 5 s could still slip into the first
  // write, and release would be the empty function, leaving the held write stuck for good.
  while (write.mock.calls.length === 0) await Promise.resolve();
  trainingLog.heard('algeria1', 'Algeria', 5, noon + 5000);
  const second = trainingLog.save();
  release();
  await Promise.all([first, second]);
  // Whichever save does the work, the last text written must hold both parts, 20 + 5 s.
  expect(await secondsOf('algeria1')).toBe(25);
});

test('a store that throws loses nothing that a later save can still write, and never throws itself', async () => {
  await AsyncStorage.setItem(logKey, '{"version":1,"days":{"2026-05-01":{"algeria1":["Algeria",100,4]}}}');
  const read = jest.spyOn(settingsStore, 'read').mockRejectedValue(new Error('disk I/O error'));
  // Throws at once instead of returning a rejected promise, so the save has to cope with that form
  // of failure too.
  const write = jest.spyOn(settingsStore, 'write').mockImplementation(() => {
    throw new Error('quota exceeded');
  });
  trainingLog.heard('algeria1', 'Algeria', 20, noon);
  await expect(trainingLog.save()).resolves.toBeUndefined();
  // Unread, the stored log is never written over.
  expect(write).not.toHaveBeenCalled();
  read.mockRestore();
  // Reading works now but writing still throws. The merged log must stay in memory, so that the
  // third save writes 100 + 20 = 120 s.
  await trainingLog.save();
  expect(write).toHaveBeenCalled();
  write.mockRestore();
  await trainingLog.save();
  expect(await secondsOf('algeria1')).toBe(120);
});

describe('the heartbeat of a run', () => {
  // By default an unended run whose last beat is exactly staleMs old, the youngest age these tests
  // expect to be reported. Each case changes what it needs.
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

  const kept = async () => JSON.parse((await AsyncStorage.getItem(runKey))!) as Record<string, unknown>;
  // The store's stand-in answers in promise jobs: a timer's turn comes after all of them.
  const settled = () => new Promise((done) => setTimeout(done, 0));

  test.each([
    ['old, with no end', true, {}],
    // Two heartbeats missed: another tab may still be beating it.
    ['a minute old', false, { beatAt: Date.now() - 60_000 }],
    ['ended as asked', false, { endedAt: Date.now() }],
    ['reported already', false, { reported: true }],
    ['unreadable', false, { kind: 'nap' }],
  ])('a record %s is reported at start: %s', async (_, reported, change) => {
    await AsyncStorage.setItem(runKey, record(change));
    await runWatch.checkPrevious();
    expect(runWatch.pending !== null).toBe(reported);
  });

  test.each([
    ['reported when nothing beat it', null],
    ['not reported when another tab beat it', { beatAt: Date.now() + 20_000 }],
    ['not reported when it ended', { endedAt: Date.now() + 20_000 }],
  ])('a fresh record is looked at again once it would be old: %s', async (_, meanwhile) => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    try {
      // The record starts 10 s old. After 20 s more and then staleMs - 30 s, it is exactly staleMs
      // old, the moment the second look is due.
      await AsyncStorage.setItem(runKey, record({ beatAt: Date.now() - 10_000 }));
      await runWatch.checkPrevious();
      expect(runWatch.pending).toBeNull();
      await jest.advanceTimersByTimeAsync(20_000);
      if (meanwhile)
        await AsyncStorage.setItem(runKey, record({ beatAt: Date.now() - 10_000, ...meanwhile }));
      await jest.advanceTimersByTimeAsync(staleMs - 30_000);
      if (meanwhile) {
        // By now the newer beat has itself grown old. A record that changed between the two looks
        // was alive elsewhere, so it still must not be reported.
        await jest.advanceTimersByTimeAsync(staleMs);
        expect(runWatch.pending).toBeNull();
        return;
      }
      expect(runWatch.pending).toMatchObject({ id: 'old', kind: 'session' });
      // The pending report clears at once, while the mark in the store follows asynchronously; the
      // zero-length advance below lets it land.
      runWatch.shown();
      expect(runWatch.pending).toBeNull();
      await jest.advanceTimersByTimeAsync(0);
      expect(JSON.parse((await AsyncStorage.getItem(runKey))!)).toMatchObject({ id: 'old', reported: true });
    } finally {
      jest.useRealTimers();
    }
  });

  test('a run begun at start reports a fresh record of the last process at once, and the report marks that record only', async () => {
    await AsyncStorage.setItem(runKey, record({ beatAt: Date.now() - 10_000 }));
    // The new run uses the same key as the old record, so the old one must be picked up before it
    // is overwritten. Its 10 s old beat needs no second look here.
    const run = runWatch.begin('session', () => null);
    await runWatch.checkPrevious();
    expect(runWatch.pending).toMatchObject({ id: 'old' });
    runWatch.shown();
    await settled();
    const now = await kept();
    expect(now).toMatchObject({ kind: 'session', endedAt: null });
    // The store now holds the new run. Marking it as reported would silence the report if this run
    // were cut off later.
    expect(now.id).not.toBe('old');
    expect(now.reported).toBeUndefined();
    run.end();
  });

  test('a deadline moved is written at once; after the end, a heartbeat writes nothing', async () => {
    let deadline: number | null = null;
    // The deadline is handed over as a function, so the watch can see it move while the run goes
    // on.
    const run = runWatch.begin('session', () => deadline);
    const start = Date.now();
    deadline = start + 30 * 60_000;
    // One second in, no regular heartbeat is due, so the write comes from the changed deadline
    // alone. Were the new deadline left for the next beat, a process killed before then would be
    // reported with the old one.
    runWatch.pulse(start + 1000);
    await settled();
    expect(await kept()).toMatchObject({ deadline, endedAt: null });
    run.end();
    // A late pulse that still wrote could put the record back to unended, and the next start would
    // report a run that had finished as asked.
    runWatch.pulse(start + 2 * 60_000);
    await settled();
    expect((await kept()).endedAt).toEqual(expect.any(Number));
  });

  test('a run that begins and ends as asked leaves its end; a failing store throws nowhere', async () => {
    const run = runWatch.begin('session', () => 1234);
    // Ended with no wait after the beginning, so both writes are asked for back to back. The one
    // with the end has to be what remains.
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
    // With reads and writes both failing, the whole life of a run must pass without an exception,
    // and with nothing to read no report may be made up.
    const next = runWatch.begin('programme', () => null);
    runWatch.pulse(Date.now() + 60_000);
    next.end();
    await expect(runWatch.checkPrevious()).resolves.toBeUndefined();
    expect(runWatch.pending).toBeNull();
  });
});
