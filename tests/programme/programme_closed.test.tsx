import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { myList } from '../../lib/ui/long_play_settings/my_list';
import { runKey } from '../../lib/ui/training_log/run_watch';
import { expoAudioFake } from '../fakes/expo_audio';
import { expoNotificationsFake } from '../fakes/expo_notifications';
import { hours, minutes, type Phone, seconds } from '../platform/model';
import { forgetProgramme, programmePhone, stretches, utc } from './programme_phone';

// When the programme cannot run as set: the app closed before a lesson, the reminders refused, a
// recording missing, the store failing. Armed on Friday 1 May 2026 at 22:00 for 07:00–10:00, 30 × 15.

let phone: Phone | null = null;
afterEach(async () => {
  await act(async () => forgetProgramme());
  await phone?.end();
  phone = null;
});

const near = (at: number, expected: number, within = 1000) =>
  expect(Math.abs(at - expected)).toBeLessThanOrEqual(within);

async function armedAt22(os: 'android' | 'ios', options: Parameters<typeof programmePhone>[1] = {}) {
  const day = await programmePhone(os, options);
  phone = day.phone;
  await day.run(hours(1), 60_000);
  await day.openPage();
  await day.press('Start the programme');
  await day.run(seconds(1));
  return day;
}

test.each([
  ['android', 0],
  // Doze holds an inexact alarm back: the reminder comes late, and the tap still joins the lesson.
  ['android', minutes(4)],
  ['ios', 0],
] as const)(
  '%s: the app killed at 03:00 (reminder %d ms late): a reminder after 07:00, a tap starts the block in progress',
  async (os, lateMs) => {
    const day = await armedAt22(os, { dozeLateMs: lateMs });
    await day.phone.lock();
    await day.runUntil(utc(2, 3, 0), 10_000);
    await day.kill();
    // Its heartbeat stops with it: the next start can tell the programme was cut short, and when.
    const beat = JSON.parse((await AsyncStorage.getItem(runKey))!) as { kind: string; beatAt: number };
    expect(beat.kind).toBe('programme');
    expect(utc(2, 3, 0) - beat.beatAt).toBeLessThanOrEqual(seconds(30) + 250);
    await day.runUntil(utc(2, 7, 6), 10_000);
    expect(day.seconds.filter((s) => s.at > utc(2, 3, 0, 1)).every((s) => s.name === 'nothing')).toBe(true);
    const [reminder, ...others] = expoNotificationsFake.state.posted;
    expect(others).toHaveLength(0);
    expect(reminder).toMatchObject({
      postedAt: utc(2, 7, 1) + lateMs,
      content: {
        title: 'Daily programme',
        body: 'The 07:00 lesson did not start: the app was closed. Tap to start it.',
      },
    });
    // The tap launches the app: the lesson in progress starts, fading in, and the page says so.
    expoNotificationsFake.tap(reminder!.identifier);
    await day.phone.unlock();
    await day.run(seconds(1));
    const player = day.player();
    await day.run(seconds(2));
    expect(player.playing).toBe(true);
    expect(player.volume).toBeGreaterThan(0);
    expect(player.volume).toBeLessThan(1);
    expect(screen.getByText(/^Lesson now: algeria1, song until 07:30, until 10:00$/)).toBeOnTheScreen();
    await day.phone.lock();
    await day.runUntil(utc(2, 7, 46));
    const pause = stretches(day.seconds).find(
      (s) => s.name === 'silence' && s.from > utc(2, 7, 6) && s.to - s.from > minutes(1),
    )!;
    near(pause.from, utc(2, 7, 30) + 1000);
    near(pause.to, utc(2, 7, 45));
    // The reminders of the coming days are set again; today's is spent.
    expect(expoNotificationsFake.state.scheduled[0]!.date).toBe(utc(3, 7, 1));
  },
  120_000,
);

test('the reminders refused: the page says what will not happen, and the programme runs while the app lives', async () => {
  const day = await programmePhone('android');
  phone = day.phone;
  expoNotificationsFake.state.answer = 'denied';
  await day.run(hours(1), 60_000);
  await day.openPage();
  expect(expoNotificationsFake.state.prompts).toBe(0);
  await day.press('Start the programme');
  await day.run(seconds(1));
  expect(expoNotificationsFake.state.prompts).toBe(1);
  expect(
    screen.getByText(/^Notifications are off: if the app is closed before a lesson, no reminder will come/),
  ).toBeOnTheScreen();
  day.player();
  await day.phone.lock();
  await day.runUntil(utc(2, 7, 2), 10_000);
  near(day.swaps.find((swap) => swap.name !== 'silence')!.at, utc(2, 7, 0));
  expect(expoNotificationsFake.state.posted).toHaveLength(0);
}, 60_000);

test('a missing recording is skipped and named; the rest of the block plays', async () => {
  const day = await armedAt22('ios', { missing: ['algeria2'] });
  day.player();
  await day.phone.lock();
  await day.runUntil(utc(2, 7, 0), 60_000);
  await day.runUntil(utc(2, 7, 20));
  const heard = stretches(day.seconds)
    .filter((s) => s.name.startsWith('algeria'))
    .map((s) => s.name);
  expect(heard.slice(0, 4)).toEqual(['algeria1', 'algeria3', 'algeria4', 'algeria5']);
  await day.phone.unlock();
  expect(screen.getByText('Could not be played: algeria2.')).toBeOnTheScreen();
}, 60_000);

test("My list: its recordings in the keeper's order, across categories; empty, the page says so", async () => {
  const day = await programmePhone('android');
  phone = day.phone;
  myList.reset();
  await AsyncStorage.setItem('my_list', JSON.stringify(['tunisia3', 'algeria2', 'gone-in-an-update']));
  await day.run(hours(1), 60_000);
  await day.openPage();
  await day.press('My list', 'radio');
  await day.press('Start the programme');
  await day.run(seconds(1));
  await day.phone.lock();
  await day.runUntil(utc(2, 7, 0), 60_000);
  await day.runUntil(utc(2, 7, 12));
  const heard = stretches(day.seconds)
    .filter((s) => /^(tunisia|algeria)/.test(s.name))
    .map((s) => s.name);
  expect(heard.slice(0, 3)).toEqual(['tunisia3', 'algeria2', 'tunisia3']);
  await day.phone.unlock();
  await act(async () => myList.remove('tunisia3'));
  await act(async () => myList.remove('algeria2'));
  expect(
    screen.getByText('My list is empty: add recordings to it from a playing row first.'),
  ).toBeOnTheScreen();
}, 60_000);

test('a failing store: the programme runs now, and the page says it will be forgotten', async () => {
  const day = await programmePhone('android');
  phone = day.phone;
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
  await day.run(hours(1), 60_000);
  await day.openPage();
  await day.press('Start the programme');
  await day.run(seconds(1));
  expect(
    screen.getByText(/^This phone's storage failed: the programme runs now, but it will be forgotten/),
  ).toBeOnTheScreen();
  expect(screen.getByText(/^Armed: holding the sound, silent, until the lesson at 07:00$/)).toBeOnTheScreen();
  expect(expoAudioFake.latest().playing).toBe(true);
  jest.mocked(AsyncStorage.setItem).mockRestore();
}, 60_000);
