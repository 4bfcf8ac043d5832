import { screen } from '@testing-library/react-native';

import { minutes, seconds } from '../platform/model';
import { headset, withNativePlayers } from '../platform/native_players';
import type { OsName } from '../platform/rules';
import { person } from '../platform/screen';
import { heard, phoneWithCategory, runInStep, runUntil } from './session_phone';

// A session's audio taken from it and given back, under each phone's rules (tests/platform/): calls,
// chimes, other apps, the lock screen, headphones. The rows are checked at every second.

// Minutes of the phone's time each; a busy machine may take seconds of its own over them.
jest.setTimeout(30_000);

const names = ['algeria1', 'algeria2', 'algeria3', 'algeria4', 'algeria5'];
const lengths = (name: string) => (name === 'silence' ? 3.07 : 40 + 5 * names.indexOf(name));
// A swap's load and its two JavaScript round trips, which can take longer than iOS's tenth of a second.
const loadMs = 150;
const oses: OsName[] = ['android', 'ios'];

type Session = Awaited<ReturnType<typeof phoneWithCategory>>;
let session: Session | null = null;
afterEach(async () => {
  await session?.phone.end();
  session = null;
});

/** A category's session with `rest` between songs, running with the screen off. */
async function startSession(os: OsName, rest: string, options: Parameters<typeof phoneWithCategory>[3] = {}) {
  const started = (session = await phoneWithCategory(os, 'Algeria', lengths, { loadMs, ...options }));
  await started.press(rest, 'radio');
  await started.press('Play all');
  await started.phone.advance(seconds(1));
  await started.phone.lock();
  return started;
}

const now = (s: Session) => heard(s.player);
const songs = (s: Session) => s.swaps.filter((swap) => swap.name !== 'silence').map((swap) => swap.name);
const inRest = (s: Session) => now(s).name === 'silence' && now(s).sounding;
const paused = () => screen.queryByText(/^Paused in /)?.props.children ?? null;

/** Where a session stands: the recording heard, its place, and the rest's seconds left in a rest. */
function place(s: Session, restSeconds: number) {
  const { name } = now(s);
  const restBegan = s.swaps.at(-1)!.at;
  return {
    name,
    at: s.player.currentTime,
    songs: songs(s).length,
    restLeft: name === 'silence' ? restSeconds * 1000 - (Date.now() - restBegan) : 0,
  };
}

/** Plays into a song (5 s in) or into a rest (2 s in). */
async function reach(s: Session, where: 'song' | 'rest') {
  if (where === 'rest') {
    await runUntil(s, names, () => inRest(s), minutes(2));
    await runInStep(s, names, seconds(2));
  } else await runInStep(s, names, seconds(5));
}

/**
 * After the session was given its audio back: what was heard goes on from its place (a rest with
 * the time it had left), and the next song follows.
 */
async function expectGoesOn(s: Session, before: ReturnType<typeof place>) {
  const back = Date.now();
  await runInStep(s, names, seconds(1));
  expect(now(s)).toEqual({ name: before.name, sounding: true });
  if (before.name !== 'silence') expect(Math.abs(s.player.currentTime - before.at - 1)).toBeLessThan(1.5);
  expect(paused()).toBeNull();
  await runUntil(s, names, () => songs(s).length > before.songs, minutes(3));
  if (before.name === 'silence')
    expect(Math.abs(s.swaps.at(-1)!.at - back - before.restLeft)).toBeLessThan(1500);
  await runInStep(s, names, seconds(2));
  expect(now(s)).toEqual({ name: songs(s).at(-1), sounding: true });
  expect(s.pausedRow(names)).toBe(songs(s).at(-1));
}

/** Paused: nothing sounds, every row shows play, and the block says so, what comes next, and how to go on. */
function expectPaused(s: Session) {
  expect(s.phone.sounding()).toBe(false);
  expect(s.pausedRow(names)).toBeNull();
  expect(paused()).toEqual(
    expect.stringMatching(/^Paused in (algeria\d at \d:\d\d|the rest), then algeria\d/),
  );
  expect(screen.getByRole('button', { name: 'Resume' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Stop all' })).toBeOnTheScreen();
}

test.each(oses)(
  'a podcast paused by a session stays paused through a whole session of songs and rests, under %s rules',
  async (os) => {
    session = await phoneWithCategory(os, 'Algeria', lengths, { loadMs });
    const { podcast } = session.phone.audio;
    podcast.play();
    await session.press('10 seconds', 'radio');
    await session.press('Play all');
    await session.phone.advance(seconds(1));
    await session.phone.lock();
    await runInStep(session, names, minutes(12));
    expect({ heard: podcast.heard, resumes: podcast.resumes }).toEqual({ heard: false, resumes: 0 });
    expect(songs(session).length).toBeGreaterThan(names.length + 1);
    expect(session.phone.sounding()).toBe(true);
    // Android: one request, for the focus of a long playback, kept across every clip since.
    const audio = session.phone.audio;
    if (audio.os === 'android') expect(audio.requests).toEqual(['gain']);
  },
  60_000,
);

const placesOnBoth = (['song', 'rest'] as const).flatMap((where) => oses.map((os) => [where, os] as const));

test.each(placesOnBoth)(
  'a call in a %s under %s rules: the session waits, then goes on where it was',
  async (where, os) => {
    const s = await startSession(os, '30 seconds');
    await reach(s, where);
    const before = place(s, 30);
    await s.phone.call();
    await runInStep(s, names, minutes(3));
    expect(s.phone.sounding()).toBe(false);
    expect(s.pausedRow(names)).toBeNull();
    await s.phone.endCall();
    await expectGoesOn(s, before);
  },
  30_000,
);

test.each([35, 25])(
  'a notification chime on Android (API %i) leaves the session going',
  async (api) => {
    const s = await startSession('android', '10 seconds', { androidApi: api });
    await reach(s, 'song');
    const before = place(s, 10);
    const audio = s.phone.audio;
    if (audio.os !== 'android') throw new Error('Not an Android phone.');
    audio.chime.start();
    await runInStep(s, names, seconds(2));
    audio.chime.end();
    // Android 8+ ducks the app's players itself; before it expo's listener pauses them for the chime.
    await expectGoesOn(s, { ...before, at: before.at + (api >= 26 ? 2 : 0) });
  },
  30_000,
);

test.each(placesOnBoth)(
  "the lock screen's pause in a %s under %s rules, ten minutes, its play: the session goes on",
  async (where, os) => {
    const s = await startSession(os, '30 seconds');
    await reach(s, where);
    const before = place(s, 30);
    await s.phone.lockScreen.pause();
    await runInStep(s, names, minutes(10));
    expectPaused(s);
    // Android: the paused session keeps its controls, and the playback service its foreground, which
    // the app in the background could not get back.
    const audio = s.phone.audio;
    if (audio.os === 'android') expect(audio.service.foreground).toBe(true);
    expect(s.phone.lockScreen.shown()).toMatchObject({
      title: before.name === 'silence' ? expect.any(String) : before.name,
    });
    await s.phone.lockScreen.play();
    await expectGoesOn(s, before);
  },
  30_000,
);

test.each(oses)(
  'another music app takes the audio under %s rules: the session pauses and stays paused; Resume takes it back',
  async (os) => {
    const s = await startSession(os, '30 seconds');
    await reach(s, 'song');
    const before = place(s, 30);
    s.phone.audio.music.play();
    await runInStep(s, names, minutes(10));
    expectPaused(s);
    expect(s.phone.heard()).toEqual(['music']);
    await s.phone.unlock();
    await s.press('Resume');
    await expectGoesOn(s, before);
    expect(s.phone.heard()).toEqual(['app']);
  },
  30_000,
);

test.each(oses)(
  'headphones out under %s rules pause the session; play on the lock screen goes on from there',
  async (os) => {
    const s = await startSession(os, '30 seconds');
    await reach(s, 'song');
    const before = place(s, 30);
    await s.phone.headphonesOut();
    await runInStep(s, names, minutes(1));
    expectPaused(s);
    await s.phone.lockScreen.play();
    await expectGoesOn(s, before);
  },
  30_000,
);

test.each(['the lock screen', 'a headset'])(
  'after a play from %s a call still pauses the session, under Android rules',
  async (from) => {
    const restore = withNativePlayers();
    try {
      const s = await startSession('android', '30 seconds');
      await reach(s, 'song');
      await s.phone.lockScreen.pause();
      await runInStep(s, names, seconds(10));
      if (from === 'a headset') await headset.play();
      else await s.phone.lockScreen.play();
      await runInStep(s, names, seconds(5));
      const before = place(s, 30);
      await s.phone.call();
      await runInStep(s, names, minutes(1));
      expect(s.phone.heard()).toEqual(['call']);
      await s.phone.endCall();
      await expectGoesOn(s, before);
    } finally {
      restore();
    }
  },
  30_000,
);

test.each(oses)('"Stop all" during a call under %s rules: nothing plays when the call ends', async (os) => {
  const s = await startSession(os, '30 seconds');
  await reach(s, 'song');
  await s.phone.call();
  await runInStep(s, names, seconds(10));
  await s.phone.unlock();
  await s.press('Stop all');
  await s.phone.endCall();
  await runInStep(s, names, minutes(1));
  expect(s.phone.sounding()).toBe(false);
  expect(screen.getByRole('button', { name: 'Play all' })).toBeOnTheScreen();
});

test.each(oses)(
  'a paused session under %s rules: a tap on a row plays it, and the session goes on from there',
  async (os) => {
    const s = await startSession(os, '10 seconds');
    await reach(s, 'song');
    await s.phone.lockScreen.pause();
    await runInStep(s, names, seconds(10));
    await s.phone.unlock();
    await person.tapRow('algeria4');
    await runInStep(s, names, seconds(2));
    expect(now(s)).toEqual({ name: 'algeria4', sounding: true });
    expect(paused()).toBeNull();
    await runUntil(s, names, () => songs(s).at(-1) === 'algeria5', minutes(2));
  },
);

test.each(oses)(
  'the sleep timer ends a paused session under %s rules',
  async (os) => {
    const s = await startSession(os, '30 seconds', { onHome: () => person.chooseSleepTimer(15) });
    await reach(s, 'song');
    await s.phone.lockScreen.pause();
    await runInStep(s, names, minutes(16));
    await s.phone.unlock();
    await s.phone.advance(seconds(1));
    expect(s.phone.sounding()).toBe(false);
    expect(screen.getByRole('button', { name: 'Play all' })).toBeOnTheScreen();
    expect(paused()).toBeNull();
  },
  30_000,
);

describe('under iOS rules', () => {
  test('a rest longer than the silent clip replays it and goes on to the next song, the app in front', async () => {
    session = await phoneWithCategory('ios', 'Algeria', lengths);
    const s = session;
    await s.press('10 seconds', 'radio');
    await s.press('Play all');
    await runUntil(s, names, () => inRest(s), minutes(2));
    await runUntil(s, names, () => songs(s).length === 2, seconds(15));
    expect(s.swaps.map((swap) => swap.name)).toEqual(['algeria1', 'silence', 'algeria2']);
  });

  test('an interruption that ends without shouldResume leaves the session paused until Resume', async () => {
    const s = await startSession('ios', '30 seconds');
    await reach(s, 'song');
    const before = place(s, 30);
    const audio = s.phone.audio;
    if (audio.os !== 'ios') throw new Error('Not an iPhone.');
    audio.interruption.begin();
    await runInStep(s, names, seconds(30));
    audio.interruption.end(false);
    await runInStep(s, names, minutes(2));
    expectPaused(s);
    await s.phone.unlock();
    await s.press('Resume');
    await expectGoesOn(s, before);
  }, 30_000);

  test.each([
    ['song', true],
    ['rest', true],
    ['song', false],
    ['rest', false],
  ] as const)(
    'a media-services reset in a %s (players still reading as playing: %s): the session goes on',
    async (where, stillPlaying) => {
      const s = await startSession('ios', '30 seconds');
      await reach(s, where);
      const before = place(s, 30);
      const audio = s.phone.audio;
      if (audio.os !== 'ios') throw new Error('Not an iPhone.');
      audio.resetMediaServices(stillPlaying);
      if (!stillPlaying) {
        await runInStep(s, names, seconds(20));
        expectPaused(s);
        await s.phone.lockScreen.play();
      }
      await expectGoesOn(s, before);
    },
    30_000,
  );
});
