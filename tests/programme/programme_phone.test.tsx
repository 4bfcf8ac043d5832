import { act, screen } from '@testing-library/react-native';

import { programmeRunner } from '../../lib/ui/programme/programme_runner';
import { formatTime } from '../../lib/ui/programme/schedule';
import { dayOf } from '../../lib/ui/training_log/log_data';
import { trainingLog } from '../../lib/ui/training_log/training_log';
import { expoAudioFake } from '../fakes/expo_audio';
import { expoNotificationsFake } from '../fakes/expo_notifications';
import { hours, minutes, seconds } from '../platform/model';
import { type Phone } from '../platform/model';
import { person } from '../platform/screen';
import { nameOf } from '../sessions/session_phone';
import { forgetProgramme, programmePhone, songs, type Swap, utc } from './programme_phone';
import { zonedCalendar } from './zoned_calendar';

const paris = zonedCalendar('Europe/Paris');

// A keeper's day on the phone model (tests/platform/): armed on Friday 1 May 2026 at 22:00 for
// 07:00–10:00 in 30 × 15 blocks, a 10-second fade-in and 10-second rests, the screen off all night.

let phone: Phone | null = null;
afterEach(async () => {
  // The runner lets its ticker go while the phone's timers are still the ones it set.
  await act(async () => forgetProgramme());
  await phone?.end();
  phone = null;
});

const songBlocks = [
  [utc(2, 7, 0), utc(2, 7, 30)],
  [utc(2, 7, 45), utc(2, 8, 15)],
  [utc(2, 8, 30), utc(2, 9, 0)],
  [utc(2, 9, 15), utc(2, 9, 45)],
] as const;

const near2s = (at: number, expected: number) => Math.abs(at - expected) <= 2000;

const near = (at: number, expected: number, within = 1000) => {
  expect(Math.abs(at - expected)).toBeLessThanOrEqual(within);
};

/** A fresh phone at 22:00, the programme's page open and armed with its defaults. */
async function armedAt22(os: 'android' | 'ios', options: Parameters<typeof programmePhone>[1] = {}) {
  const day = await programmePhone(os, options);
  phone = day.phone;
  await day.run(hours(1), 60_000);
  await day.openPage();
  await day.press('Start the programme');
  await day.run(seconds(1));
  return day;
}

/** The songs' swaps, and the silences between them (as [from, to] of the silent clip). */
function silences(swaps: readonly Swap[]) {
  return swaps.flatMap((swap, i) => {
    const next = swaps[i + 1];
    return swap.name === 'silence' && next ? [[swap.at, next.at] as const] : [];
  });
}

test.each(['android', 'ios'] as const)(
  '%s: armed at 22:00, screen off all night: the lessons on time, a call at 08:10, nothing after 10:00',
  async (os) => {
    const day = await armedAt22(os);
    expect(
      screen.getByText('Next lesson: tomorrow 07:00, Algeria, 30 min song, 15 min pause, until 10:00'),
    ).toBeOnTheScreen();
    expect(expoNotificationsFake.state.prompts).toBe(1);
    const player = day.player();
    await day.phone.lock();
    // The night: the silent clip holds the audio and the lock screen says what comes.
    await day.runUntil(utc(2, 6, 59, 50), 10_000);
    expect(day.swaps).toEqual([]);
    expect([nameOf(player.source), player.playing, player.loop]).toEqual(['silence', true, true]);
    expect(day.phone.lockScreen.shown()?.title).toBe('Next lesson 07:00');
    expect(day.seconds.some((second) => second.sounding)).toBe(false);
    // The morning, second by second; a call comes at 08:10 and lasts two minutes.
    await day.runUntil(utc(2, 8, 10));
    await day.phone.call();
    await day.run(minutes(2));
    await day.phone.endCall();
    await day.runUntil(utc(2, 10, 5));

    const songSwaps = day.swaps.filter((swap) => swap.name !== 'silence');
    // Each block starts on time with a song, and its first second is all but silent (the fade-in).
    for (const [start] of songBlocks) {
      const first = songSwaps.find((swap) => swap.at >= start - 1000)!;
      near(first.at, start);
      const fading = day.seconds.filter((s) => s.at > start && s.at <= start + 10_000);
      expect(fading[0]!.volume).toBeLessThan(0.05);
      fading.slice(1).forEach((s, i) => expect(s.volume).toBeGreaterThanOrEqual(fading[i]!.volume));
      expect(day.seconds.find((s) => s.at >= start + 11_000)!.volume).toBe(1);
    }
    // A song after a rest comes in at once, as in a session: only the block's first fades in.
    const afterRests = songSwaps.filter((swap) => !songBlocks.some(([start]) => near2s(swap.at, start)));
    expect(afterRests.length).toBeGreaterThan(20);
    for (const swap of afterRests) {
      const second = day.seconds.find((s) => s.at >= swap.at + 2000)!;
      // Not those the block's last seconds fade out.
      if (songBlocks.some(([, end]) => second.at <= end && second.at > end - 5000)) continue;
      expect([second.name, second.volume]).toEqual([swap.name, 1]);
    }
    // The pauses last 15:00; the rests between two songs of a block 10 s.
    const gaps = silences(day.swaps).map(([from, to]) => to - from);
    const pauses = gaps.filter((gap) => gap > minutes(1));
    expect(pauses).toHaveLength(3);
    for (const pause of pauses) near(pause, minutes(15));
    const rests = gaps.filter((gap) => gap <= minutes(1));
    expect(rests.length).toBeGreaterThan(20);
    for (const rest of rests) near(rest, seconds(10));
    // Songs in order, round after round, each block going on from the last.
    expect(songSwaps.map((swap) => swap.name)).toEqual(songSwaps.map((_, i) => songs[i % songs.length]));
    // Heard only inside the song blocks, never during the call.
    for (const second of day.seconds.filter((s) => s.sounding)) {
      expect(songBlocks.some(([from, to]) => second.at > from && second.at <= to)).toBe(true);
      expect(second.at > utc(2, 8, 10) && second.at <= utc(2, 8, 12)).toBe(false);
    }
    expect(day.seconds.find((s) => s.at > utc(2, 8, 12, 1))!.sounding).toBe(true);
    // 10:00: the audio is let go; the player and the lock-screen session are gone.
    const after = day.seconds.filter((s) => s.at > utc(2, 10, 0, 1));
    expect(after.every((s) => s.name === 'nothing')).toBe(true);
    expect(expoAudioFake.players.filter((p) => !p.removed && p.playing)).toHaveLength(0);
    expect(day.phone.lockScreen.shown()).toBeNull();
    // The training log has the seconds the songs sounded, and nothing of the silent clip.
    const logged = [...(trainingLog.log.get(dayOf(utc(2, 8))) ?? new Map()).entries()];
    expect(logged.map(([name]) => name).sort()).toEqual(songs);
    const loggedSeconds = logged.reduce((sum, [, entry]) => sum + entry.seconds, 0);
    const songSeconds = day.seconds.filter((s) => s.at > utc(2, 6) && s.name.startsWith('algeria')).length;
    expect(Math.abs(loggedSeconds - songSeconds)).toBeLessThanOrEqual(songSeconds * 0.01);
    // No reminder came: each lesson started on time and took its own back.
    expect(expoNotificationsFake.state.posted).toHaveLength(0);
    await day.phone.unlock();
    expect(screen.getByText("Today's programme is over: the app let the sound go.")).toBeOnTheScreen();
    expect(
      screen.getByText(/^Next lesson: today 07:00|^Next lesson: Sunday 07:00|^Next lesson: tomorrow 07:00/),
    ).toBeOnTheScreen();
  },
  300_000,
);

test.each(['android', 'ios'] as const)(
  '%s: the sleep timer set at 07:05 ends the day’s programme at 07:20, in a song',
  async (os) => {
    const day = await armedAt22(os);
    await day.phone.lock();
    await day.runUntil(utc(2, 7, 5), 10_000);
    await day.phone.unlock();
    await day.press('Back');
    await person.chooseSleepTimer(15);
    await day.phone.lock();
    await day.runUntil(utc(2, 10, 5));
    const heard = day.seconds.filter((s) => s.sounding);
    // The last second heard is within the timer's four-second fade, and quieter than the song.
    near(heard.at(-1)!.at, utc(2, 7, 20) + 3000, 2000);
    expect(heard.at(-1)!.volume).toBeLessThan(0.5);
    expect(day.seconds.filter((s) => s.at > utc(2, 7, 20, 5)).every((s) => s.name === 'nothing')).toBe(true);
    await day.phone.unlock();
    await day.openPage();
    expect(screen.getByText("The sleep timer ended today's programme.")).toBeOnTheScreen();
    expect(screen.getByText(/^Next lesson: tomorrow 07:00, Algeria/)).toBeOnTheScreen();
  },
  120_000,
);

test('a day left out: armed on Friday at 22:00 without Saturday, nothing sounds on Saturday', async () => {
  const day = await programmePhone('android');
  phone = day.phone;
  await day.run(hours(1), 60_000);
  await day.openPage();
  // The week as a keeper writes it, Monday first.
  const week = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
  const boxes = screen.getAllByRole('checkbox');
  expect(boxes).toHaveLength(7);
  week.forEach((name, i) => expect(boxes[i]).toHaveAccessibleName(name));
  await day.press('Saturday', 'checkbox');
  await day.press('Morocco', 'radio');
  await day.press('Start the programme');
  await day.run(seconds(1));
  expect(
    screen.getByText('Next lesson: Sunday 07:00, Morocco, 30 min song, 15 min pause, until 10:00'),
  ).toBeOnTheScreen();
  // Sunday is 33 hours away: the app does not hold silence that long, and says how it will start.
  expect(screen.getByText(/^The next lesson is more than a day away/)).toBeOnTheScreen();
  expect(expoAudioFake.players.filter((p) => !p.removed)).toHaveLength(0);
  const reminders = expoNotificationsFake.state.scheduled.map((r) => new Date(r.date).toISOString());
  expect(reminders[0]).toBe('2026-05-03T07:01:00.000Z');
  expect(reminders.some((at) => at.startsWith('2026-05-09'))).toBe(false);
  // Armed, the sound not held: the reminders are all that is left, and they can be turned off.
  await day.press('Turn the reminders off');
  expect(expoNotificationsFake.state.scheduled).toEqual([]);
  expect(screen.queryByRole('button', { name: 'Turn the reminders off' })).toBeNull();
  await day.phone.lock();
  await day.runUntil(utc(2, 10, 5), 60_000);
  expect(day.seconds.every((s) => s.name === 'nothing')).toBe(true);
}, 60_000);

test.each([
  // Summer time begins on 29 March 2026 (UTC+1 to UTC+2) and ends on 25 October.
  ['android', 'spring forward', Date.UTC(2026, 2, 28, 21, 0), Date.UTC(2026, 2, 29, 5, 0)],
  ['ios', 'fall back', Date.UTC(2026, 9, 24, 20, 0), Date.UTC(2026, 9, 25, 6, 0)],
] as const)(
  '%s: a change of daylight saving overnight (%s, Paris): the first song at 07:00 on the wall clock',
  async (os, _, armedAt, sevenOClock) => {
    const day = await programmePhone(os);
    phone = day.phone;
    programmeRunner.calendar = paris;
    jest.setSystemTime(armedAt);
    await day.openPage();
    await day.press('Start the programme');
    await day.run(seconds(1));
    expect(screen.getByText(/^Next lesson: tomorrow 07:00/)).toBeOnTheScreen();
    day.player();
    await day.phone.lock();
    await day.runUntil(sevenOClock - seconds(30), 10_000);
    await day.runUntil(sevenOClock + minutes(1));
    const first = day.swaps.find((swap) => swap.name !== 'silence')!;
    near(first.at, sevenOClock);
    expect(formatTime(paris.read(first.at).minutes)).toBe('07:00');
    expect(day.seconds.filter((s) => s.sounding && s.at < sevenOClock)).toHaveLength(0);
  },
  120_000,
);

test.each(['android', 'ios'] as const)(
  '%s: the time changed by hand: set forward into a lesson, back before it, then past its end',
  async (os) => {
    const day = await armedAt22(os);
    day.player();
    await day.phone.lock();
    await day.runUntil(utc(2, 2, 0), 10_000);
    // 02:00 set to 07:10: the block in progress starts at the next report, with its fade-in.
    jest.setSystemTime(utc(2, 7, 10));
    await day.run(seconds(2));
    expect(day.swaps.at(-1)).toMatchObject({ name: 'algeria1' });
    near(day.swaps.at(-1)!.at, utc(2, 7, 10));
    await day.run(minutes(5));
    // 07:15 set back to 06:50: silence again, and the lesson starts at 07:00 by the clock as it now is.
    jest.setSystemTime(utc(2, 6, 50));
    const setBack = day.swaps.length;
    await day.run(seconds(2));
    expect(day.swaps.at(-1)).toMatchObject({ name: 'silence' });
    expect(day.seconds.at(-1)!.sounding).toBe(false);
    await day.runUntil(utc(2, 7, 1));
    near(day.swaps.slice(setBack).find((swap) => swap.name !== 'silence')!.at, utc(2, 7, 0));
    // 07:01 set to 10:30: the day's run is over, the audio let go at once.
    jest.setSystemTime(utc(2, 10, 30));
    await day.run(seconds(2));
    expect(expoAudioFake.players.filter((p) => !p.removed)).toHaveLength(0);
    expect(day.seconds.at(-1)!.name).toBe('nothing');
  },
  120_000,
);

test('a row tapped during a lesson plays alone; the programme goes on when it stops', async () => {
  const day = await armedAt22('android');
  await day.phone.lock();
  await day.runUntil(utc(2, 7, 5), 10_000);
  await day.phone.unlock();
  await person.openCategory('Algeria');
  await person.tapRow('algeria3');
  await day.run(seconds(30));
  // The run checks each second that at most one recording sounds; this one is the row's.
  const row = expoAudioFake.latest();
  expect([nameOf(row.source), row.sounding]).toEqual(['algeria3', true]);
  expect(person.rowShows('algeria3')).toBe('pause');
  await person.tapRow('algeria3');
  await day.run(seconds(2));
  const programme = expoAudioFake.players.find((p) => p !== row && !p.removed)!;
  expect(programme.sounding && nameOf(programme.source)).toMatch(/^algeria/);
  expect(person.rowShows('algeria3')).toBe('play');
}, 60_000);
