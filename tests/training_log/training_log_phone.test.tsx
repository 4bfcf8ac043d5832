/*
 * Plays sessions on a simulated phone for minutes or hours and compares the app's log with a
 * separate count read from the fake player. Each test starts a phone, drives the real screens,
 * moves the clock and then looks at the log in memory, the log in the store, or the alert on
 * screen. A killed process is imitated by blocking writes and clearing the in-memory singletons,
 * so the next phone knows nothing but what was stored. Those singletons and the current phone are
 * shared by the tests, and the cleanup after each one resets them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settingsStore } from '../../lib/platform/storage/storage';
import { goBack } from '../../lib/ui/navigation/navigation';
import { type LogDays, nextMidnight, parse } from '../../lib/ui/training_log/log_data';
import { runKey, runWatch } from '../../lib/ui/training_log/run_watch';
import { logKey, trainingLog } from '../../lib/ui/training_log/training_log';
import type { FakeExpoPlayer } from '../fakes/expo_audio';
import { hours, minutes, type Phone, seconds, startPhone } from '../platform/model';
import { person } from '../platform/screen';
import { nameOf, phoneWithCategory } from '../sessions/session_phone';

// The training log and the word on a cut session, on the phone model: the real app under each
// phone's rules (tests/platform/), with the screen off for hours.

type Os = 'android' | 'ios';

// The app's own platform fact follows the phone a test runs (the jest preset's is iOS).
let mockOs: Os = 'ios';
// A getter, so the value is looked up at each access and a test can switch platform before it
// starts a phone. Jest lifts this call above the imports and lets its factory use outside
// variables whose names begin with "mock".
jest.mock('../../lib/platform/os', () => ({
  get os() {
    return mockOs;
  },
}));

const names = ['algeria1', 'algeria2', 'algeria3', 'algeria4', 'algeria5'];
/**
 * The songs last 20, 29, 38, 47 and 56 s, 190 s for the five. Different lengths keep a mistake in
 * one song from being cancelled by another.
 */
const lengths = (name: string) => (name === 'silence' ? 3.07 : 20 + 9 * names.indexOf(name));

let phone: Phone | null = null;
// Mocks go first, so that ending the phone meets the real store again. The singletons are reset
// last, after whatever the ending phone may still have logged.
afterEach(async () => {
  jest.restoreAllMocks();
  await phone?.end();
  phone = null;
  trainingLog.reset();
  runWatch.reset();
});

/**
 * What really sounded, read off the fake player past the app: each recording's position when the
 * player let it go, and the one it holds now. (No test here seeks or repeats.) And how many began.
 */
function soundedBy(player: FakeExpoPlayer) {
  let done = 0;
  let songs = 0;
  const song = () => player.source !== null && nameOf(player.source) !== 'silence';
  // Capped at the length, since a clock-driven position could run past the end. A duration not yet
  // known is falsy and leaves the position uncapped.
  const position = () => Math.min(player.currentTime, player.duration || Infinity);
  const replace = player.replace.bind(player);
  // The position has to be taken before the real replace, which puts another source in its place;
  // the new source can be judged only after it. Rests play a silent clip, which adds neither
  // seconds nor a play. Songs begun before this wrapper is installed would be missed, so the tests
  // call soundedBy before they press play.
  player.replace = (source) => {
    if (song()) done += position();
    replace(source);
    if (song()) songs++;
  };
  // Adds the current song's position without storing it, so the result can be read several times
  // in a test without counting anything twice.
  return () => ({ seconds: done + (song() ? position() : 0), plays: songs });
}

const totals = (log: LogDays | null) => {
  let heard = 0;
  let plays = 0;
  for (const day of log?.values() ?? []) {
    for (const entry of day.values()) {
      heard += entry.seconds;
      plays += entry.plays;
    }
  }
  return { seconds: heard, plays };
};

/**
 * With nothing stored, the text "null" parses to no log, and the totals come out as zeros.
 */
const kept = async () => totals(parse((await AsyncStorage.getItem(logKey)) ?? 'null'));

const expectWithin = (logged: number, sounded: number, share: number) =>
  expect(Math.abs(logged - sounded)).toBeLessThanOrEqual(sounded * share);

/** The process dies: nothing more reaches the store, and nothing of it stays in memory. */
async function kill(dying: Phone) {
  // The write never settles, as in a process that is gone. A rejection would instead let the app
  // notice the failure and handle it.
  const write = jest.spyOn(settingsStore, 'write').mockImplementation(() => new Promise(() => undefined));
  // Ending the phone may itself prompt a save, so this runs while writes are blocked. Only then is
  // the store given back and the memory cleared, ready for the next start.
  await dying.end();
  write.mockRestore();
  trainingLog.reset();
  runWatch.reset();
}

const two = (n: number) => String(n).padStart(2, '0');
const hhmm = (ms: number) => `${two(new Date(ms).getHours())}:${two(new Date(ms).getMinutes())}`;

test.each<Os>(['android', 'ios'])(
  '%s: two hours of a session with rests log the seconds that sounded, within 1 %%, and the store keeps them',
  async (os) => {
    const session = await phoneWithCategory(os, 'Algeria', lengths);
    phone = session.phone;
    const sounded = soundedBy(session.player);
    await session.press('30 seconds', 'radio');
    await session.press('Play all');
    await phone.advance(seconds(1));
    await phone.lock();
    await phone.advance(hours(2));

    // Both sides are read at the same moment, so any gap is the log's own error. The sounded time
    // must stay below 7200 - 1800 = 5400 s; a log that counted rests would come near 7200 s and
    // miss the 1 % by far.
    const truth = sounded();
    const logged = totals(trainingLog.log);
    // A rest's silent clip counts nothing: about a third of the two hours were rests.
    expect(truth.seconds).toBeLessThan(hours(2) / 1000 - 60 * 30);
    expectWithin(logged.seconds, truth.seconds, 0.01);
    expect(logged.plays).toBe(truth.plays);
    // Written at least once a minute with the screen off.
    const stored = await kept();
    // The stored copy may lag behind memory by up to one interval between writes, so this is a
    // limit on the loss, not a demand for equality.
    expect(logged.seconds - stored.seconds).toBeLessThanOrEqual(60);
  },
  120_000,
);

test.each<Os>(['android', 'ios'])(
  '%s: a call in the middle counts nothing while it lasts, and the song that goes on after it',
  async (os) => {
    const session = await phoneWithCategory(os, 'Algeria', lengths);
    phone = session.phone;
    const sounded = soundedBy(session.player);
    await session.press('10 seconds', 'radio');
    await session.press('Play all');
    await phone.advance(seconds(1));
    await phone.lock();
    await phone.advance(minutes(10) + seconds(7));
    await phone.call();
    // Taken once the call has begun. The five minutes after it may add under half a second, where
    // counting by the clock alone would add 300 s.
    const atCall = totals(trainingLog.log).seconds;
    await phone.advance(minutes(5));
    expect(totals(trainingLog.log).seconds - atCall).toBeLessThan(0.5);
    await phone.endCall();
    await phone.advance(minutes(10));
    const truth = sounded();
    const logged = totals(trainingLog.log);
    expectWithin(logged.seconds, truth.seconds, 0.01);
    // Going on after the call is no new play.
    expect(logged.plays).toBe(truth.plays);
  },
  60_000,
);

// The advice differs by platform, and a null button means that none may be offered there.
test.each<[Os, RegExp, string | null]>([
  ['android', /Unrestricted/, 'App settings'],
  ['ios', /in the background, not closed, and the phone on its charger/, null],
])(
  '%s: an app killed in a session loses at most a minute of its log, and the next start says when it stopped',
  async (os, advice, settingsButton) => {
    // Set before the phone starts, so the app sees the right platform from its first render.
    mockOs = os;
    const session = await phoneWithCategory(os, 'Algeria', lengths, {
      // The sleep timer gives the session a deadline, without which the report could not say how
      // far short it fell.
      onHome: () => person.chooseSleepTimer(90),
    });
    phone = session.phone;
    const sounded = soundedBy(session.player);
    await session.press('10 seconds', 'radio');
    await session.press('Play all');
    await phone.advance(seconds(1));
    await phone.lock();
    await phone.advance(minutes(40));
    const killedAt = Date.now();
    const truth = sounded().seconds;
    // Read before the kill, because the next start has only this record to go by. The report
    // therefore names the time of the last heartbeat, which can be up to about 30 s before the
    // kill.
    const beat = JSON.parse((await AsyncStorage.getItem(runKey))!) as { beatAt: number; deadline: number };
    await kill(phone);

    const stored = await kept();
    expect(truth - stored.seconds).toBeLessThanOrEqual(60 + 0.5);
    // The store may fall short of the truth but must not run ahead of it, beyond half a second of
    // tolerance.
    expect(stored.seconds).toBeLessThanOrEqual(truth + 0.5);
    expect(killedAt - beat.beatAt).toBeLessThanOrEqual(seconds(30) + 250);

    // The next morning.
    phone = await startPhone(os, { at: killedAt + hours(5) });
    await phone.advance(seconds(2));
    const short = Math.round((beat.deadline - beat.beatAt) / 60_000);
    const report = `Last session stopped at ${hhmm(beat.beatAt)}, ${short} min before its end`;
    // Ninety minutes less about forty played leaves some 50; 49 allows for the time the taps took.
    expect(short).toBeGreaterThanOrEqual(49);
    expect(screen.getByRole('alert')).toHaveTextContent(report);
    expect(screen.getByText(advice)).toBeOnTheScreen();
    if (settingsButton) {
      const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
      await fireEvent.press(screen.getByRole('button', { name: settingsButton }));
      expect(open).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.queryByRole('button', { name: 'App settings' })).toBeNull();
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByRole('alert')).toBeNull();
    const morning = Date.now();
    // An ordinary end rather than a kill: writes still get through, so the note that this session
    // was reported is in the store for the next start. The resets make that start rely on it.
    await phone.end();
    trainingLog.reset();
    runWatch.reset();

    // Once for each cut session.
    phone = await startPhone(os, { at: morning + hours(1) });
    await phone.advance(seconds(5));
    expect(screen.queryByText(/^Last session stopped/)).toBeNull();
  },
  60_000,
);

test('a quick restart: the report waits for the heartbeat to grow old, and then for silence', async () => {
  const session = await phoneWithCategory('android', 'Algeria', lengths);
  phone = session.phone;
  await session.press('Play all');
  await phone.advance(seconds(1));
  await phone.lock();
  await phone.advance(minutes(10));
  const killedAt = Date.now();
  await kill(phone);

  phone = await startPhone('android', { at: killedAt + seconds(20) });
  // Its last heartbeat is under a minute old: it may still be beating elsewhere.
  await phone.advance(seconds(5));
  expect(screen.queryByRole('alert')).toBeNull();
  await person.openCategory('Algeria');
  await person.tapRow('algeria3');
  await phone.advance(seconds(1));
  // Repeat keeps the sound going for the whole three minutes, long enough for the old heartbeat to
  // become stale. From then on the sound is what holds the report back.
  await person.repeatOn();
  await phone.advance(minutes(3));
  expect(phone.sounding()).toBe(true);
  expect(screen.queryByRole('alert')).toBeNull();
  // Not on screen yet: a process killed now reports it next time.
  expect(JSON.parse((await AsyncStorage.getItem(runKey))!)).not.toHaveProperty('reported');
  // A second tap on the row stops it, and the silence lets the report appear. No sleep timer was
  // set, so the pattern ends right after the time, with nothing about an end missed.
  await person.tapRow('algeria3');
  await phone.advance(seconds(2));
  expect(screen.getByRole('alert')).toHaveTextContent(/^Last session stopped at \d\d:\d\d$/);
  // A sound that starts hides it until the sound is over.
  await person.tapRow('algeria3');
  await phone.advance(seconds(2));
  expect(screen.queryByRole('alert')).toBeNull();
  await person.tapRow('algeria3');
  await phone.advance(seconds(2));
  expect(screen.getByRole('alert')).toBeOnTheScreen();
});

test('a report that comes in a session waits through its rests too, for the session to stop', async () => {
  const session = await phoneWithCategory('android', 'Algeria', lengths);
  phone = session.phone;
  await session.press('Play all');
  await phone.advance(minutes(2));
  const killedAt = Date.now();
  await kill(phone);

  // Back at once: the new session's start says the old one was cut.
  phone = await startPhone('android', { at: killedAt + seconds(20) });
  await person.openCategory('Algeria');
  await fireEvent.press(screen.getByRole('radio', { name: '10 seconds' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Play all' }));
  const player = phone.player();
  // Looked at every two seconds of two minutes: songs of 42 s, rests of 10 s.
  let rests = 0;
  for (let step = 0; step < 60; step++) {
    await phone.advance(seconds(2), 1000);
    if (nameOf(player.source) === 'silence') rests++;
    expect(screen.queryByRole('alert')).toBeNull();
  }
  expect(rests).toBeGreaterThan(5);
  await fireEvent.press(screen.getByRole('button', { name: 'Stop all' }));
  await phone.advance(seconds(2));
  expect(screen.getByRole('alert')).toHaveTextContent(/^Last session stopped at \d\d:\d\d$/);
}, 60_000);

test('a seek adds only what sounds after it and going back is no new play; leaving the app saves the log', async () => {
  const session = await phoneWithCategory('android', 'Algeria', lengths);
  phone = session.phone;
  // algeria3 is 38 s long; the strip laid out 380 wide, ten points a second.
  await person.tapRow('algeria3');
  await phone.advance(seconds(10));
  const strip = () => screen.getByRole('progressbar', { name: 'Progress of algeria3' });
  // The test renderer lays nothing out, so the strip has to be told its width before a touch can
  // be turned into a time.
  await fireEvent(strip(), 'layout', { nativeEvent: { layout: { width: 380, height: 20 } } });
  let from = 0;
  let sounded = 0;
  // Closes the stretch that has just sounded, then starts the next at the target. The position
  // must be read before the touch moves it. With seeks to 30 and then 5, the stretches are about
  // 10, 5 and 10 s: roughly 25 s sounded, though the position ends near 15.
  const seekTo = async (to: number) => {
    sounded += session.player.currentTime - from;
    from = to;
    const at = { nativeEvent: { locationX: to * 10, pageX: to * 10 + 16 } };
    await fireEvent(strip(), 'responderGrant', at);
    await fireEvent(strip(), 'responderRelease', at);
  };
  await seekTo(30);
  await phone.advance(seconds(5));
  await seekTo(5);
  await phone.advance(seconds(10));
  sounded += session.player.currentTime - from;

  // Less than a minute has been played, so no periodic write can be counted on. What the store
  // holds after the kill shows that locking the phone saved the log.
  await phone.lock();
  const logged = totals(trainingLog.log);
  expect(Math.abs(logged.seconds - sounded)).toBeLessThan(0.6);
  expect(logged.plays).toBe(1);
  await phone.advance(seconds(1));
  await kill(phone);
  // This phone has already been ended by the kill; clearing the variable keeps the cleanup from
  // ending it again.
  phone = null;
  expect(Math.abs((await kept()).seconds - logged.seconds)).toBeLessThan(0.6);
});

test('midnight crossed in a song splits its seconds between the days; a tap on a day shows that day', async () => {
  // Asks for the local midnight that follows, so the test holds in whatever time zone it runs.
  const midnight = nextMidnight(Date.UTC(2026, 4, 1, 12));
  const session = await phoneWithCategory('android', 'Algeria', lengths, { at: midnight - minutes(3) });
  phone = session.phone;
  const tapAt = Date.now();
  await person.tapRow('algeria2');
  await phone.advance(seconds(1));
  // One tap plays a single recording; repeat carries it over midnight and starts a new play with
  // each round.
  await person.repeatOn();
  await phone.lock();
  await phone.advance(minutes(4));
  await phone.unlock();
  const endAt = Date.now();

  // The log's map keeps insertion order, so the day before midnight comes first.
  const [before, after] = [...trainingLog.log.values()].map((day) => day.get('algeria2')!);
  expect(trainingLog.log.size).toBe(2);
  // The sound began one load after the tap.
  expect((midnight - tapAt) / 1000 - before!.seconds).toBeGreaterThanOrEqual(0);
  expect((midnight - tapAt) / 1000 - before!.seconds).toBeLessThan(0.5);
  expect(after!.seconds).toBeCloseTo((endAt - midnight) / 1000, 0);
  // algeria2 is 29 s long: seven rounds began before midnight, two after.
  expect([before!.plays, after!.plays]).toEqual([7, 2]);

  // Stops the song, so the totals stand still while the page is read.
  await person.tapRow('algeria2');
  await act(async () => goBack());
  await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Training log' }));
  const tabs = screen.getAllByRole('tab');
  expect(tabs).toHaveLength(7);
  expect(tabs[6]).toHaveAccessibleName('Today, 1 min');
  expect(tabs[6]).toBeSelected();
  // The day shown, whole, by category and by recording; then the week, both days together.
  const lines = (text: string) => screen.queryAllByText(text).length;
  expect([lines('1 min · 2 plays'), lines('3 min · 7 plays'), lines('4 min · 9 plays')]).toEqual([3, 0, 3]);
  await fireEvent.press(tabs[5]!);
  expect(screen.getAllByRole('tab')[5]).toBeSelected();
  // Choosing yesterday swaps the three lines of the day, while the week's three lines stay as they
  // were.
  expect([lines('1 min · 2 plays'), lines('3 min · 7 plays'), lines('4 min · 9 plays')]).toEqual([0, 3, 3]);
});

test('a store that throws leaves a session playing as before, and the log is written once it works again', async () => {
  const session = await phoneWithCategory('android', 'Algeria', lengths);
  phone = session.phone;
  const sounded = soundedBy(session.player);
  // Reading fails as well, so the app never learns what the store holds and has to keep its counts
  // in memory.
  const read = jest.spyOn(settingsStore, 'read').mockRejectedValue(new Error('disk I/O error'));
  const write = jest.spyOn(settingsStore, 'write').mockRejectedValue(new Error('disk full'));
  await session.press('Play all');
  await phone.advance(seconds(1));
  await phone.lock();
  await phone.advance(minutes(30));
  expect(phone.sounding()).toBe(true);
  // In order, with no rest: a song every 20 to 56 s.
  expect(sounded().plays).toBeGreaterThan(40);
  expectWithin(totals(trainingLog.log).seconds, sounded().seconds, 0.01);

  read.mockRestore();
  write.mockRestore();
  // Just over a minute, enough for one periodic write to come round. That write has to carry the
  // whole half hour held in memory, not just the last minute.
  await phone.advance(minutes(1) + seconds(1));
  expectWithin((await kept()).seconds, sounded().seconds, 0.01);
});
