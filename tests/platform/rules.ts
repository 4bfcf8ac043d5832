import type { AppStateStatus } from 'react-native';

import type { FakeExpoPlayer, LockScreenMetadata } from '../fakes/expo_audio';
import type { AndroidAudio } from './android_audio';
import type { Clock } from './clock';
import type { IosAudio } from './ios_audio';

export type OsName = 'android' | 'ios';

/** What a person does to the phone, and what the phone itself notices; rules answer these. */
export type PhoneEvent =
  | 'lock'
  | 'unlock'
  | 'call'
  | 'callEnd'
  | 'headphonesOut'
  | 'lockScreenPlay'
  | 'lockScreenPause'
  | 'destroyActivity';

/** The phone's audio past the app's players: focus or the audio session, other apps, the service. */
export type PhoneAudio = AndroidAudio | IosAudio;

export type Insets = { top: number; right: number; bottom: number; left: number };

/** The phone as its rules see it and act on it. */
export type Os = {
  readonly name: OsName;
  readonly clock: Clock;
  readonly screenOn: boolean;
  readonly appState: AppStateStatus;
  /** Whether the process runs: a suspended (iOS) or frozen (Android) app runs no JavaScript at all. */
  readonly suspended: boolean;
  /** Tells the app through React Native's AppState; a suspended app hears of it when it runs again. */
  setAppState(next: AppStateStatus): void;
  /** JavaScript's timers stop (true) or fire again (false, every due one at once); events still come. */
  holdTimers(held: boolean): void;
  /** The process stops: no JavaScript timer fires and no native event reaches JavaScript. */
  suspend(): void;
  /** The process runs again: held events are delivered, then every due timer fires at once. */
  resume(): void;
  /** The platform players the app made and has not removed. */
  players(): FakeExpoPlayer[];
  /** Whether any player sounds. */
  sounding(): boolean;
  /** The lock-screen session: the player it is tied to and what it shows. */
  lockScreen(): { player: FakeExpoPlayer; metadata: LockScreenMetadata } | null;
  readonly audio: PhoneAudio;
  /** Takes React's root down, as the activity's destruction does; the process goes on. */
  unmountRoot(): void;
  /** Native timer, past JavaScript's timers; the returned function cancels it. */
  after(ms: number, run: () => void): () => void;
  /** Per-rule scratch state, kept for the phone's life. */
  memo<T>(key: string, initial: () => T): T;
};

/**
 * One rule of a platform, from its source (the file and function go in a comment above it). A new
 * rule lives in a file of its own in tests/platform/ and joins its platform's `rules` (android.ts,
 * ios.ts), or goes to `startPhone`'s `rules` for one test.
 *
 * A rule says what the phone does at an event, and may add a check the model runs on its native
 * clock (`every`) for conditions that build up over time. A rule added later under the same name
 * replaces the earlier one.
 */
export type Rule = {
  name: string;
  on?: Partial<Record<PhoneEvent, (os: Os) => void>>;
  every?: { ms: number; run: (os: Os) => void };
};

/** A platform: its rules, in the order they answer an event, and its bottom insets by navigation. */
export type Platform = {
  name: OsName;
  rules: Rule[];
  insets: Record<string, Insets>;
};

/** The platform's rules with `extra` added, each replacing a rule of its name. */
export function withRules(platform: Platform, extra: readonly Rule[]): Platform {
  const rules = [...platform.rules];
  for (const rule of extra) {
    const at = rules.findIndex((known) => known.name === rule.name);
    if (at >= 0) rules[at] = rule;
    else rules.push(rule);
  }
  return { ...platform, rules };
}
