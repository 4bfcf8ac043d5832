import { lockScreenControls, pauseSounding } from './common';
import type { Platform, Rule } from './rules';

// How long a backgrounded app that plays nothing keeps running before iOS suspends it.
const suspendAfterMs = 5_000;

/**
 * Locking sends the app to the background ("inactive", then "background": `RCTAppState.mm` observes
 * UIApplicationWillResignActive and DidEnterBackground). Timers go on: `React/CoreModules/RCTTiming.mm`
 * `appDidMoveToBackground` moves them onto an NSTimer (`scheduleSleepTimer`), which fires as long as
 * the app runs.
 */
const background: Rule = {
  name: 'background keeps timers',
  on: {
    lock: (os) => {
      os.setAppState('inactive');
      os.setAppState('background');
    },
    unlock: (os) => {
      os.resume();
      os.setAppState('active');
    },
  },
};

/**
 * With `UIBackgroundModes: audio` the app runs in the background while it plays; shortly after the
 * audio stops it is suspended (Apple's "About the background execution sequence"): no timer fires
 * and no event arrives until it runs again.
 */
const suspension: Rule = {
  name: 'suspended when silent in the background',
  every: {
    ms: 1_000,
    run: (os) => {
      const state = os.memo('silent', () => ({ since: null as number | null }));
      if (os.appState === 'active' || os.sounding() || os.suspended) {
        state.since = null;
        return;
      }
      state.since ??= os.clock.now();
      if (os.clock.now() - state.since >= suspendAfterMs) os.suspend();
    },
  },
};

/**
 * A call interrupts the audio session and ends the interruption with `.shouldResume`; what the app's
 * players do then is expo-audio's `handleInterruptionBegan` and `handleInterruptionEnded`
 * (ios_audio.ts). iOS wakes the app to tell it of the end.
 */
const interruption: Rule = {
  name: 'audio session interruption',
  on: {
    call: (os) => os.audio.call.start(),
    callEnd: (os) => os.audio.call.end(),
  },
};

/** Headphones out: a route change with `.oldDeviceUnavailable` calls `pauseAllPlayers` (`AudioModule.swift`). */
const noisyOutput: Rule = { name: 'noisy output', on: { headphonesOut: (os) => void pauseSounding(os) } };

/** A remote command (the lock screen's play) wakes a suspended app to handle it. */
const remoteCommandWakes: Rule = {
  name: 'remote command wakes the app',
  on: { lockScreenPlay: (os) => os.resume(), lockScreenPause: (os) => os.resume() },
};

export const ios: Platform = {
  name: 'ios',
  rules: [background, suspension, interruption, noisyOutput, remoteCommandWakes, lockScreenControls],
  // An iPhone with a home indicator and a Dynamic Island, in portrait.
  insets: { homeIndicator: { top: 59, right: 0, bottom: 34, left: 0 } },
};
