import { minutes, type Phone, seconds, startPhone } from '../platform/model';

import { act, screen } from '@testing-library/react-native';

import { navigatorKey } from '../../lib/ui/navigation/navigation';
import { person } from '../platform/screen';

// Hours with the screen off, under each phone's own rules (tests/platform/): what the keeper hears,
// and what the row, the drawer and the lock screen show when the screen comes back.

type Os = 'android' | 'ios';
type Scenario = (phone: Phone, os: Os) => Promise<void>;

let phone: Phone;
afterEach(() => phone.end());

/** Plays a row of the Algeria page, as a tap does, and lets it start. */
async function play(name: string) {
  await person.openCategory('Algeria');
  await person.tapRow(name);
  await phone.advance(seconds(1));
  expect(phone.sounding()).toBe(true);
}

const sleepTimer: Scenario = async () => {
  await person.chooseSleepTimer(30);
  await act(async () => navigatorKey.goBack());
  await play('algeria1');
  await person.repeatOn();
  await phone.lock();

  await phone.advance(minutes(30) - seconds(2));
  expect([phone.sounding(), phone.player().volume]).toEqual([true, 1]);
  await phone.advance(seconds(2));
  // The fade has begun by 30:00 (the status clock's step is a quarter second)...
  expect(phone.player().volume).toBeLessThan(1);
  expect(phone.sounding()).toBe(true);
  // ...and the sound stops with the screen still off.
  await phone.advance(seconds(5));
  expect(phone.sounding()).toBe(false);

  await phone.unlock();
  expect(person.rowShows('algeria1')).toBe('play');
  expect(await person.readSleepTimer()).toBe('Sleep timer');
};

const repeatForHours: Scenario = async () => {
  await play('algeria2');
  await person.repeatOn();
  await phone.lock();
  await phone.advance(minutes(1));
  const settled = phone.counts();
  for (let step = 0; step < 12; step++) {
    await phone.advance(minutes(10));
    expect(phone.sounding()).toBe(true);
    expect(phone.lockScreen.shown()).toMatchObject({ title: 'algeria2', artist: 'Algeria' });
  }
  expect(phone.counts()).toEqual(settled);
  await phone.unlock();
  expect(person.rowShows('algeria2')).toBe('pause');
};

const callWhileLocked: Scenario = async () => {
  await play('algeria3');
  await person.repeatOn();
  await phone.lock();
  await phone.call();
  await phone.advance(minutes(3));
  expect(phone.sounding()).toBe(false);
  await phone.endCall();
  await phone.advance(seconds(1));
  expect(phone.sounding()).toBe(true);
  await phone.unlock();
  expect(person.rowShows('algeria3')).toBe('pause');
};

// Both pause, the place kept (Android through the patched expo-audio, tests/platform/android.ts).
const headphonesOut: Scenario = async () => {
  await play('algeria4');
  await phone.advance(seconds(10));
  await phone.lock();
  await phone.headphonesOut();
  await phone.advance(minutes(1));
  expect(phone.sounding()).toBe(false);
  await phone.unlock();
  expect(person.rowShows('algeria4')).toBe('play');
  expect(phone.player().currentTime).toBeGreaterThan(10);
};

const lockScreenPause: Scenario = async () => {
  await play('algeria5');
  await phone.advance(seconds(10));
  await phone.lock();
  await phone.lockScreen.pause();
  const place = phone.player().currentTime;
  await phone.advance(minutes(10));
  expect(phone.sounding()).toBe(false);
  await phone.lockScreen.play();
  await phone.advance(seconds(1));
  expect(phone.sounding()).toBe(true);
  expect(phone.player().currentTime).toBeCloseTo(place + 1, 0);
  await phone.unlock();
  expect(person.rowShows('algeria5')).toBe('pause');
};

const loadNeverAnswers: Scenario = async () => {
  await person.openCategory('Algeria');
  phone.hangLoads();
  await person.tapRow('algeria1');
  await phone.lock();
  await phone.advance(minutes(5));
  expect(phone.sounding()).toBe(false);
  await phone.unlock();
  expect(person.rowShows('algeria1')).toBe('play');
  // The app answers taps again.
  phone.hangLoads(false);
  await person.tapRow('algeria2');
  await phone.advance(seconds(1));
  expect(phone.sounding()).toBe(true);
};

const reportsStop: Scenario = async () => {
  await person.chooseSleepTimer(15);
  await act(async () => navigatorKey.goBack());
  await play('algeria4');
  await person.repeatOn();
  await phone.lock();
  await phone.advance(minutes(5));
  phone.player().reportsLost = true;
  await phone.advance(minutes(20));
  // iOS's timers ran out the clock meanwhile; on Android the return does.
  await phone.unlock();
  await phone.advance(seconds(5));
  expect(phone.sounding()).toBe(false);
  expect(person.rowShows('algeria4')).toBe('play');
  expect(await person.readSleepTimer()).toBe('Sleep timer');
};

const playerFails: Scenario = async () => {
  await play('algeria2');
  await person.repeatOn();
  await phone.lock();
  await phone.advance(minutes(2));
  await act(async () => phone.player().osFail('Source error'));
  await phone.advance(minutes(2));
  await phone.unlock();
  expect(phone.sounding()).toBe(false);
  expect(person.rowShows('algeria2')).toBe('play');
};

/**
 * The activity goes, the process stays: the list is taken down with the root, so its player stops
 * and is released and the lock screen is cleared; nothing is left sounding with no screen to stop it.
 * When the person comes back the app starts afresh.
 */
const activityDestroyed: Scenario = async () => {
  await play('algeria3');
  await person.repeatOn();
  await phone.lock();
  await phone.advance(minutes(1));
  await phone.destroyActivity();
  await phone.advance(minutes(1));
  expect(phone.sounding()).toBe(false);
  expect(phone.lockScreen.shown()).toBeNull();
  expect(phone.counts()).toMatchObject({ players: 0, statusListeners: 0, appStateListeners: 0 });
  await phone.unlock();
  await person.openCategory('Algeria');
  expect(person.rowShows('algeria3')).toBe('play');
};

const scenarios: [string, Scenario, Os[]][] = [
  ['sleep timer 30 minutes, screen off a second after choosing it', sleepTimer, ['android', 'ios']],
  ['Repeat on, screen off for two hours', repeatForHours, ['android', 'ios']],
  ['a call while locked, and its end', callWhileLocked, ['android', 'ios']],
  ['headphones out while locked', headphonesOut, ['android', 'ios']],
  ['lock-screen pause, ten minutes, lock-screen play', lockScreenPause, ['android', 'ios']],
  ['a load that never answers while the screen is off', loadNeverAnswers, ['android', 'ios']],
  ['the player fails with the screen off', playerFails, ['android', 'ios']],
  ["the player's reports stop coming with the sleep timer on", reportsStop, ['android', 'ios']],
  ['Android destroys the activity but not the process', activityDestroyed, ['android']],
];

test.each(scenarios.flatMap(([name, run, oses]) => oses.map((os) => [name, os, run] as const)))(
  '%s, under %s rules',
  async (_, os, run) => {
    phone = await startPhone(os);
    await run(phone, os);
    expect(screen.toJSON()).not.toBeNull();
  },
);

test.each<[Os, string]>([
  ['android', 'file:///data/user/0/app/cache/'],
  ['ios', 'file:///var/containers/Bundle/'],
])('a store build on %s holds the lock-screen session with a picture it can open', async (os, start) => {
  phone = await startPhone(os, { build: 'release' });
  await play('algeria1');
  await person.repeatOn();
  await phone.lock();
  await phone.advance(minutes(10));
  expect(phone.sounding()).toBe(true);
  expect(phone.lockScreen.shown()).toEqual({
    title: 'algeria1',
    artist: 'Algeria',
    artworkUrl: expect.stringContaining(start),
  });
});
