import { lockScreenControls, pauseSounding } from './common';
import { androidPausesOnNoisyOutput } from './library_source';
import type { Platform, Rule } from './rules';

const threeMinutes = 3 * 60_000;

/**
 * Locking pauses the activity. React Native then fires no JavaScript timer:
 * `react-native/ReactAndroid/src/main/java/com/facebook/react/modules/core/JavaTimerManager.kt`,
 * `onHostPause` sets `isPaused` and `TimerFrameCallback.doFrame` returns early while it is set (the
 * bridgeless `runtime/ReactInstance.kt` uses the same class); `onHostResume` posts the frame callback
 * again and its first frame fires every due timer at once, a repeating one once, rescheduled from
 * then. `modules/appstate/AppStateModule.kt` sends "background" at `onHostPause` and "active" at
 * `onHostResume`. Native events (the player's status) keep reaching JavaScript meanwhile.
 */
const activityPauses: Rule = {
  name: 'activity pauses with the screen',
  on: {
    lock: (os) => {
      os.setAppState('background');
      os.holdTimers(true);
    },
    unlock: (os) => {
      os.resume();
      os.setAppState('active');
      os.holdTimers(false);
    },
  },
};

/**
 * A call: the phone app takes the audio focus for the call's length and gives it back at its end
 * (audio_focus.ts); what the app's players do then is expo-audio's focus listener (android_audio.ts).
 */
const audioFocus: Rule = {
  name: 'audio focus',
  on: {
    call: (os) => os.audio.call.start(),
    callEnd: (os) => os.audio.call.end(),
  },
};

/**
 * Headphones out: Media3 pauses on ACTION_AUDIO_BECOMING_NOISY only when the ExoPlayer is built with
 * `setHandleAudioBecomingNoisy(true)`, which expo-audio 56 leaves out unless our patch is applied
 * (`expo-audio/android/.../AudioPlayer.kt`, the `ExoPlayer.Builder` chain): read off the installed source.
 */
const noisyOutput: Rule = {
  name: 'noisy output',
  on: { headphonesOut: (os) => void (androidPausesOnNoisyOutput() && pauseSounding(os)) },
};

const noSessionStops: Rule = {
  name: 'background audio needs the session',
  every: {
    ms: 5_000,
    run: (os) => {
      const state = os.memo('unattended', () => ({ since: null as number | null }));
      // What keeps it going is the playback service in the foreground (android_audio.ts).
      const audio = os.audio;
      const held = audio.os === 'android' && audio.service.foreground;
      const unattended = os.appState !== 'active' && os.sounding() && !held && !os.suspended;
      if (!unattended) {
        state.since = null;
        return;
      }
      state.since ??= os.clock.now();
      if (os.clock.now() - state.since < threeMinutes) return;
      state.since = null;
      pauseSounding(os);
      os.suspend();
    },
  },
};

/**
 * The system may destroy the activity and keep the process (memory pressure, "Don't keep
 * activities"): `ReactActivityDelegate.onDestroy` stops the React surface, so the root unmounts and
 * every effect's cleanup runs; native objects the app did not release live on with the process.
 */
const activityDestroyed: Rule = {
  name: 'activity destroyed, process kept',
  on: { destroyActivity: (os) => os.unmountRoot() },
};

export const android: Platform = {
  name: 'android',
  rules: [activityPauses, audioFocus, noisyOutput, lockScreenControls, noSessionStops, activityDestroyed],
  // Edge to edge (Expo 56 sets `edgeToEdgeEnabled=true`; Android 15 enforces it): the window reaches
  // under the status bar and the navigation bar: 48 dp for three buttons, 24 dp for the gesture handle.
  insets: {
    threeButton: { top: 24, right: 0, bottom: 48, left: 0 },
    gesture: { top: 24, right: 0, bottom: 24, left: 0 },
  },
};
