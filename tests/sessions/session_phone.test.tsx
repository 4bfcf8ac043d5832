import { screen } from '@testing-library/react-native';

import { inject } from '../../lib/inject';
import { hours, minutes, seconds } from '../platform/model';
import { person } from '../platform/screen';
import { heard, type Phone, phoneWithCategory, type Swap } from './session_phone';

// Sessions on the phone model: the real app, the phones' rules, the screen off.

const names = ['algeria1', 'algeria2', 'algeria3', 'algeria4', 'algeria5'];
// Songs of different lengths; the silent clip is its real three seconds and a bit.
const lengths = (name: string) => (name === 'silence' ? 3.07 : 20 + 9 * names.indexOf(name));

let phone: Phone | null = null;
afterEach(async () => {
  await phone?.end();
  phone = null;
});

/**
 * Runs the phone for `ms` in one-second steps, checking at each that the rows agree with what the
 * player holds and sounds; gives the seconds in which nothing sounded.
 */
async function runChecked(
  session: Awaited<ReturnType<typeof phoneWithCategory>>,
  ms: number,
  each: (step: number) => void = () => undefined,
) {
  const { player, swaps, pausedRow } = session;
  let silent = 0;
  let seenSwaps = -1;
  for (let step = 0; step * 1000 < ms; step++) {
    await session.phone.advance(1000);
    const { name, sounding } = heard(player);
    const index = inject.soundPlayIndex.value;
    if (!sounding) silent++;
    // The index names what the player holds; a rest is the silent clip with every row on play.
    if (index >= 0) expect(names[index]).toBe(name);
    if (sounding) expect(index).toBe(name === 'silence' ? -1 : names.indexOf(name));
    // The rows themselves, whenever the player changed recordings and once a minute.
    if (swaps.length !== seenSwaps || step % 60 === 0) {
      seenSwaps = swaps.length;
      expect(pausedRow(names)).toBe(index >= 0 ? names[index] : null);
      expect(screen.queryByText(/^Next: /) !== null).toBe(name === 'silence');
    }
    each(step);
  }
  return silent;
}

/** The songs in the order the player was given them, and the rests between them in ms. */
function songsAndRests(swaps: readonly Swap[]) {
  const songs: string[] = [];
  const rests: number[] = [];
  swaps.forEach((swap, i) => {
    if (swap.name !== 'silence') songs.push(swap.name);
    const next = swaps[i + 1];
    if (swap.name === 'silence' && next) rests.push(next.at - swap.at);
  });
  return { songs, rests };
}

function expectRounds(songs: readonly string[]) {
  for (let start = 0; start + names.length <= songs.length; start += names.length)
    expect([...songs.slice(start, start + names.length)].sort()).toEqual(names);
  songs.slice(1).forEach((name, i) => expect(name).not.toBe(songs[i]));
}

test("two hours of Shuffle with Random rests under Android's rules, screen off", async () => {
  const session = await phoneWithCategory('android', 'Algeria', lengths);
  phone = session.phone;
  await session.press('Shuffle', 'switch');
  await session.press('Random', 'radio');
  await session.press('Play all');
  await phone.advance(seconds(1));
  await phone.lock();

  const titles: string[] = [];
  let songsSeen = 0;
  // The most of each thing that could pile up, in the first hour and in the second.
  const most = [{}, {}] as Record<string, number>[];
  let swapsSeen = 0;
  const silent = await runChecked(session, hours(2), (step) => {
    // In the step the player changes recordings, its load may have ended on the step's last instant,
    // a millisecond before the app hears of it (a native event's way to JavaScript): its time-out
    // still lives, and the lock screen still names the last recording. Both are read a step later.
    const changed = session.swaps.length !== swapsSeen;
    swapsSeen = session.swaps.length;
    if (changed) return;
    const hour = most[step < 3600 ? 0 : 1]!;
    for (const [key, count] of Object.entries(phone!.counts())) hour[key] = Math.max(hour[key] ?? 0, count);
    // The lock screen names each recording once the app hears it sound.
    const { name, sounding } = heard(session.player);
    const songs = session.swaps.filter((swap) => swap.name !== 'silence').length;
    if (sounding && name !== 'silence' && songs !== songsSeen) {
      songsSeen = songs;
      titles.push(phone!.lockScreen.shown()?.title ?? '(none)');
    }
  });

  const { songs, rests } = songsAndRests(session.swaps);
  expect(songs.length).toBeGreaterThan(40);
  expectRounds(songs);
  expect(titles).toEqual(songs.slice(0, titles.length));
  expect(titles.length).toBeGreaterThanOrEqual(songs.length - 1);
  // Song and rest alternate, each rest drawn anew within 10 s to 2 min (ends land on the status clock).
  session.swaps.forEach((swap, i) => expect(swap.name === 'silence').toBe(i % 2 === 1));
  for (const rest of rests) {
    expect(rest).toBeGreaterThanOrEqual(seconds(10));
    expect(rest).toBeLessThanOrEqual(seconds(120) + 1000);
  }
  expect(new Set(rests.map((rest) => Math.round(rest / 1000))).size).toBeGreaterThan(10);
  // Only the loads between two clips are silent: the OS never stops the audio.
  expect(silent).toBeLessThan(songs.length * 2 + 2);
  expect(most[1]).toEqual(most[0]);
  expect(most[1]).toMatchObject({ players: 1, statusListeners: 1 });
}, 240_000);

test("In order with no rest under iOS's rules, screen off: the app is never suspended", async () => {
  const session = await phoneWithCategory('ios', 'Algeria', lengths);
  phone = session.phone;
  await session.press('Play all');
  await phone.advance(seconds(1));
  await phone.lock();
  const silent = await runChecked(session, minutes(30), () => expect(phone!.counts().players).toBe(1));
  const { songs } = songsAndRests(session.swaps);
  expect(songs.length).toBeGreaterThan(40);
  songs.forEach((name, i) => expect(name).toBe(names[i % names.length]));
  expect(session.swaps.some((swap) => swap.name === 'silence')).toBe(false);
  expect(silent).toBeLessThan(songs.length + 2);
  expect(phone.lockScreen.shown()?.title).toBe(songs.at(-1));
}, 240_000);

test.each([
  ['a song', 'None', false],
  ['a rest', '5 minutes', true],
])(
  "the sleep timer ends a session in %s under Android's rules, screen off",
  async (_, rest, resting) => {
    const session = await phoneWithCategory('android', 'Algeria', lengths, {
      onHome: () => person.chooseSleepTimer(15),
    });
    phone = session.phone;
    await session.press(rest, 'radio');
    await session.press('Play all');
    await phone.advance(seconds(1));
    await phone.lock();
    await phone.advance(minutes(15) - seconds(5));
    expect(heard(session.player)).toEqual({ name: expect.any(String), sounding: true });
    expect(heard(session.player).name === 'silence').toBe(resting);
    await phone.advance(minutes(1));
    expect(phone.sounding()).toBe(false);
    expect(session.pausedRow(names)).toBeNull();
    await phone.advance(minutes(10));
    expect(phone.sounding()).toBe(false);
    await phone.unlock();
    expect(screen.getByRole('button', { name: 'Play all' })).toBeOnTheScreen();
    expect(screen.queryByText(/^Next: /)).toBeNull();
  },
  60_000,
);
