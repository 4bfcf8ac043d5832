import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { inject } from '../../lib/inject';
import { forgetArtwork } from '../../lib/platform/media_controls/artwork';
import { MyApp } from '../../lib/src/main_common';
import { repeatSetting } from '../../lib/ui/long_play_settings/repeat_setting';
import { sleepTimer } from '../../lib/ui/long_play_settings/sleep_timer';
import { expoAudioFake, type FakeExpoPlayer } from '../fakes/expo_audio';
import { setUpRegistry } from '../fixtures';
import { android } from './android';
import { androidAudio } from './android_audio';
import { startClock } from './clock';
import { assetWorld } from './expo_asset';
import { ios } from './ios';
import { iosAudio } from './ios_audio';
import {
  type Os,
  type OsName,
  type PhoneAudio,
  type Platform,
  type PhoneEvent,
  type Rule,
  withRules,
} from './rules';

// The phone's picture addresses, by build; the app reaches expo-asset through lib/platform/asset_url.ts.
jest.mock('expo-asset', () => require('./expo_asset').expoAssetModule);

export { hours, minutes, seconds } from './clock';

export type PhoneOptions = {
  /** "release" gives bundled pictures the addresses of a store build. */
  build?: 'development' | 'release';
  /** Which of the platform's bottom insets: "threeButton" or "gesture" on Android, "homeIndicator" on iOS. */
  navigation?: string;
  /** Rules added to the platform's, each replacing one of its name. */
  rules?: readonly Rule[];
  /** How long a recording takes to load, and its length. */
  loadMs?: number;
  recordingSeconds?: number;
  /** When the phone's clock starts (ms since the epoch); 1 May 2026, 21:00 UTC by default. */
  at?: number;
  /** The Android release's API level (35, Android 15, unless told). */
  androidApi?: number;
};

const platforms: Record<OsName, Platform> = { android, ios };

/**
 * Starts the real app (the shell, its screens, the sound lists, the sleep timer, repeat, the media
 * controls and the audio adapter) on a simulated phone: expo-audio, AppState, expo-asset's
 * addresses, the safe-area insets and time are the phone's, moved by its platform's rules.
 */
export async function startPhone(name: OsName, options: PhoneOptions = {}) {
  const platform = withRules(platforms[name], options.rules ?? []);
  const clock = startClock(options.at ?? Date.UTC(2026, 4, 1, 21, 0, 0));
  let suspended = false;
  let timersHeld = false;
  let hangLoads = false;
  let screenOn = true;
  let root: Awaited<ReturnType<typeof render>> | null = null;
  const heldEvents: (() => void)[] = [];
  const memos = new Map<string, unknown>();
  const appState = fakeAppState();

  const syncTimers = () => (timersHeld || suspended ? clock.hold() : clock.release());
  // Native events reach JavaScript later, in order, through its queue; never inside the call that
  // caused them. A suspended process takes them when it runs again.
  const queue: (() => void)[] = [];
  let flushing = false;
  const flush = () => {
    flushing = false;
    for (const run of queue.splice(0)) deliver(run);
  };
  const deliver = (run: () => void) => {
    if (suspended) heldEvents.push(run);
    else run();
  };
  const enqueue = (run: () => void) => {
    queue.push(run);
    if (flushing) return;
    flushing = true;
    clock.after(0, flush);
  };

  expoAudioFake.reset();
  expoAudioFake.native = {
    os: name,
    now: clock.now,
    after: clock.after,
    deliver: enqueue,
    loadMs: () => (hangLoads ? null : (options.loadMs ?? 60)),
    durationOf: () => options.recordingSeconds ?? 42,
  };
  assetWorld.os = name;
  assetWorld.build = options.build ?? 'development';
  assetWorld.copies.length = 0;
  forgetArtwork();
  const navigation = options.navigation ?? Object.keys(platform.insets)[0]!;
  const insets = platform.insets[navigation];
  if (!insets) throw new Error(`${name} has no navigation "${navigation}".`);
  // The window's insets as the native side measures them at start (the jest setup's stand-in).
  Object.assign(jest.requireMock<object>('react-native-safe-area-context'), {
    initialWindowMetrics: { insets, frame: { x: 0, y: 0, width: 412, height: 915 } },
  });

  const live = () => expoAudioFake.players.filter((player) => !player.removed);
  let audio: PhoneAudio | null = null;
  const os: Os = {
    name,
    clock,
    get screenOn() {
      return screenOn;
    },
    get appState() {
      return appState.state;
    },
    get suspended() {
      return suspended;
    },
    setAppState: (next) => deliver(() => appState.set(next)),
    holdTimers(held) {
      timersHeld = held;
      syncTimers();
    },
    suspend() {
      suspended = true;
      syncTimers();
    },
    resume() {
      if (!suspended) return;
      suspended = false;
      for (const run of heldEvents.splice(0)) run();
      syncTimers();
    },
    players: live,
    sounding: () => live().some((player) => player.sounding),
    lockScreen: () => expoAudioFake.lockScreen,
    get audio() {
      return audio!;
    },
    unmountRoot() {
      root?.unmount();
      root = null;
    },
    after: clock.after,
    memo<T>(key: string, initial: () => T): T {
      if (!memos.has(key)) memos.set(key, initial());
      return memos.get(key) as T;
    },
  };

  audio = name === 'android' ? androidAudio(os, options.androidApi ?? 35) : iosAudio(os);
  expoAudioFake.native.module = audio.module;

  // The rules that watch the phone over time run on its native clock.
  const stops: (() => void)[] = [];
  for (const rule of platform.rules) {
    const every = rule.every;
    if (!every) continue;
    const loop = () => {
      every.run(os);
      stops.push(clock.after(every.ms, loop));
    };
    stops.push(clock.after(every.ms, loop));
  }

  const emit = (event: PhoneEvent) =>
    act(async () => {
      for (const rule of platform.rules) rule.on?.[event]?.(os);
      for (let i = 0; i < 6; i++) await Promise.resolve();
    });

  const mount = async () => {
    root = await render(createElement(MyApp));
  };

  setUpRegistry();
  repeatSetting.reset();
  await mount();

  return {
    os: name,
    insets,
    /** The screen goes off, by its button or by itself. */
    lock: async () => {
      screenOn = false;
      await emit('lock');
    },
    /** The screen comes back; an activity Android destroyed is made again. */
    unlock: async () => {
      screenOn = true;
      await emit('unlock');
      if (!root) await act(mount);
    },
    /** Moves time on; `stepMs` is how often React gets to draw (a quarter second by default). */
    advance: (ms: number, stepMs?: number) => clock.advance(ms, stepMs),
    call: () => emit('call'),
    endCall: () => emit('callEnd'),
    headphonesOut: () => emit('headphonesOut'),
    destroyActivity: () => emit('destroyActivity'),
    lockScreen: {
      play: () => emit('lockScreenPlay'),
      pause: () => emit('lockScreenPause'),
      /** What the lock screen shows, or null without a session. */
      shown: () => expoAudioFake.lockScreen?.metadata ?? null,
    },
    /** From now on a load never answers (true), or answers again. */
    hangLoads(on = true) {
      hangLoads = on;
    },
    /** The newest platform player the app made. */
    player: (): FakeExpoPlayer => expoAudioFake.latest(),
    /** Whether any recording can be heard. */
    sounding: os.sounding,
    /** Whether the process is stopped, running no JavaScript. */
    suspended: () => os.suspended,
    /** The phone's audio past the app: focus or the audio session, the other apps, the service. */
    audio: audio as PhoneAudio,
    /** Everything a person hears now: "app" for the app's players, and the other apps by name. */
    heard: () => [...(os.sounding() ? ['app'] : []), ...audio!.others()],
    /** What could pile up over hours: JavaScript timers, status listeners, players, AppState listeners. */
    counts: () => ({
      timers: clock.pending(),
      statusListeners: live().reduce((sum, player) => sum + player.listenerCount, 0),
      players: live().length,
      appStateListeners: appState.listeners(),
    }),
    /** Takes the app down and puts the test's world back. */
    async end() {
      for (const stop of stops) stop();
      await act(async () => {
        root?.unmount();
        root = null;
        sleepTimer.start(0);
      });
      inject.soundPlayIndex.set(-1);
      clock.stop();
      expoAudioFake.reset();
    },
  };
}

export type Phone = Awaited<ReturnType<typeof startPhone>>;

/** React Native's AppState, as the platform's rules move it. */
function fakeAppState() {
  let state: AppStateStatus = 'active';
  const watchers = new Set<(next: AppStateStatus) => void>();
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => state });
  jest.mocked(AppState.addEventListener).mockImplementation((type, listener) => {
    if (type !== 'change') return { remove: () => undefined };
    const entry = (next: AppStateStatus) => listener(next);
    watchers.add(entry);
    return { remove: () => void watchers.delete(entry) };
  });
  return {
    get state() {
      return state;
    },
    set(next: AppStateStatus) {
      if (next === state) return;
      state = next;
      for (const watcher of [...watchers]) watcher(next);
    },
    listeners: () => watchers.size,
  };
}
