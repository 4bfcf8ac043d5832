import type { FakeExpoPlayer, PlayerModule } from '../fakes/expo_audio';
import {
  AudioFocus,
  chime,
  type FocusClient,
  type FocusGain,
  musicApp,
  phoneCall,
  podcastApp,
} from './audio_focus';
import {
  androidFocusRequest,
  androidKeepsFocusAtEnd,
  androidPause,
  androidPlayTakesFocus,
} from './library_source';
import type { Os } from './rules';

/**
 * The phone's audio on Android: AOSP's focus stack, the apps that take part in it, expo-audio's
 * module around the app's players (its one focus request and listener, AudioModule.kt) and expo's
 * playback service (AudioControlsService.kt). What the module does is read off the installed source
 * (library_source.ts), so a patch to it changes the model.
 */
export function androidAudio(os: Os, api: number) {
  const focus = new AudioFocus(api, (run) => os.after(0, run));
  const facts = {
    request: androidFocusRequest(api),
    keepsAtEnd: androidKeepsFocusAtEnd(),
    playTakesFocus: androidPlayTakesFocus(),
    pause: androidPause(),
  };
  let focusAcquired = false;
  let interruptionMode: string | null = null;
  // Playable.isPaused: paused by a transient loss, to be played again at AUDIOFOCUS_GAIN.
  const pausedByLoss = new Set<FakeExpoPlayer>();
  const requests: FocusGain[] = [];
  const players = () => os.players();
  const nonePlays = () => !players().some((player) => player.sounding);

  /** AudioModule.kt `audioFocusChangeListener`, run on the module's main queue. */
  const client: FocusClient = {
    name: 'app',
    // expo's request sets no willPauseWhenDucked, and ExoPlayer's AudioAttributes.DEFAULT are not speech.
    pausesWhenDucked: false,
    onFocusChange(change) {
      if (change === 'loss') {
        focusAcquired = false;
        for (const player of players()) player.osPause();
        return;
      }
      if (change === 'gain') {
        focusAcquired = true;
        for (const player of players()) {
          if (!pausedByLoss.delete(player)) continue;
          player.osPlay();
        }
        return;
      }
      // A transient loss, and under doNotMix (or no mode) a duckable one too: pause, to play again.
      focusAcquired = false;
      for (const player of players()) {
        if (!player.sounding) continue;
        pausedByLoss.add(player);
        player.osPause();
      }
    },
    duck(on) {
      for (const player of players()) player.ducked = on;
    },
  };

  /** `requestAudioFocus`: one request for all players; it plays on whatever the answer. */
  const requestFocus = () => {
    if (focusAcquired) return;
    const gain =
      interruptionMode === 'doNotMix'
        ? facts.request.doNotMix
        : interruptionMode === null
          ? facts.request.unset
          : 'mayDuck';
    requests.push(gain);
    // Android 8+ sets `setAcceptsDelayedFocusGain(true)`.
    if (focus.request(client, gain, { delayOk: api >= 26 }) === 'granted') focusAcquired = true;
  };
  const releaseFocus = () => {
    if (!focusAcquired) return;
    focus.abandon(client);
    focusAcquired = false;
  };

  const service = playbackService(os);
  const module: PlayerModule = {
    play() {
      requestFocus();
    },
    pause(player) {
      if (facts.pause.forgetsResume) pausedByLoss.delete(player);
      if (facts.pause.givesUpFocus && nonePlays()) releaseFocus();
    },
    replace(_player, wasPlaying) {
      if (wasPlaying) requestFocus();
    },
    /** The player's `onPlaybackStateChange`, from `onIsPlayingChanged`. */
    isPlayingChanged(player, playing) {
      if (playing) {
        if (facts.playTakesFocus) requestFocus();
        return;
      }
      // Stopped at its end, or buffering a new recording: the patched module keeps the focus then.
      if (facts.keepsAtEnd && (player.atEnd || !player.isLoaded)) return;
      if (nonePlays()) releaseFocus();
    },
    setAudioMode(mode) {
      interruptionMode = mode.interruptionMode ?? mode.interruptionModeAndroid ?? null;
    },
    lockScreen: service.start,
    lockScreenCleared: service.stop,
  };

  const podcast = podcastApp(focus);
  const call = phoneCall(focus);
  const music = musicApp(focus);
  const notification = chime(focus);
  return {
    os: 'android' as const,
    api,
    module,
    focus,
    podcast,
    call,
    music,
    chime: notification,
    service,
    /** The focus requests the app made, in order. */
    requests,
    /** Whether the app holds the focus. */
    held: () => focus.holder() === 'app',
    /** What besides the app can be heard now. */
    others: () => [podcast, call, music, notification].filter((app) => app.heard).map((app) => app.name),
  };
}

export type AndroidAudio = ReturnType<typeof androidAudio>;

/**
 * expo's AudioControlsService, a Media3 MediaSessionService. `setActiveForLockScreen` binds it with
 * `startService` (BaseServiceConnection.kt `startServiceAndBind`) and then asks for the foreground
 * (`postOrStartForegroundNotification(startInForeground = true)`); expo overrides
 * `onUpdateNotification`, so it stays in the foreground across pauses, ends and replaces, and leaves
 * it only when the lock screen is cleared (`clearSessionInternal` → `stopForeground`). Android 8+
 * refuses `startService` from an app in the background ("Not allowed to start service Intent",
 * an IllegalStateException the function throws to JavaScript), and Android 12+ refuses
 * `startForeground` from the background (ForegroundServiceStartNotAllowedException, which expo
 * catches and logs): a service started then runs without the foreground.
 */
function playbackService(os: Os) {
  let started = false;
  let foreground = false;
  return {
    get foreground() {
      return foreground;
    },
    start() {
      const inFront = os.appState === 'active';
      if (!started && !inFront)
        throw new Error(
          'java.lang.IllegalStateException: Not allowed to start service Intent { cmp=expo.modules.audio.service.AudioControlsService }: app is in background',
        );
      started = true;
      if (inFront) foreground = true;
    },
    stop() {
      foreground = false;
    },
  };
}
