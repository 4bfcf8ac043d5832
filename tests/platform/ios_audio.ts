import type { FakeExpoPlayer, PlayerModule } from '../fakes/expo_audio';
import { iosDeactivatesAtEnd, iosPauseForgetsInterruption } from './library_source';
import type { Os } from './rules';

// How long AudioModule.swift `deactivateSession` waits for `isPlaying` to settle before it looks.
const deactivateAfterMs = 100;

/**
 * The phone's audio on iOS: the app's AVAudioSession and the other apps' sessions, the interruptions
 * iOS sends, and expo-audio's module around the app's players (AudioModule.swift). Under `doNotMix`
 * the app's session is not mixable: activating it interrupts another app's non-mixable session, and
 * deactivating it with `.notifyOthersOnDeactivation` ends that interruption with `.shouldResume`.
 */
export function iosAudio(os: Os) {
  const deactivatesAtEnd = iosDeactivatesAtEnd();
  const pauseForgetsInterruption = iosPauseForgetsInterruption();
  let active = false;
  let callActive = false;
  // AudioModule.swift `interruptedPlayers`, filled at an interruption's beginning.
  const interrupted = new Set<FakeExpoPlayer>();
  let deactivations = 0;
  const players = () => os.players();
  const keepsActive = (player: FakeExpoPlayer) => player.options.keepAudioSessionActive === true;

  /** Another app with a non-mixable session: it pauses when interrupted and resumes when told it may. */
  const otherApp = (name: string, resumes: boolean) => {
    let playing = false;
    let count = 0;
    return {
      name,
      get heard() {
        return playing;
      },
      get resumes() {
        return count;
      },
      interruptedByApp: false,
      play() {
        playing = true;
        // Its session interrupts the app's, which no end of that interruption follows.
        if (active) beginInterruption();
      },
      interrupt() {
        if (!playing) return;
        playing = false;
        this.interruptedByApp = true;
      },
      resume() {
        if (!this.interruptedByApp) return;
        this.interruptedByApp = false;
        if (!resumes) return;
        playing = true;
        count++;
      },
    };
  };
  const podcast = otherApp('podcast', true);
  const music = otherApp('music', false);

  /** AVAudioSession `setActive(true)`: fails while a call has the audio. */
  const activate = () => {
    if (active) return;
    if (callActive)
      throw new Error('AVAudioSession: cannot activate a non-mixable session during a call (!int).');
    active = true;
    podcast.interrupt();
    music.interrupt();
  };
  /** `setActive(false, options: [.notifyOthersOnDeactivation])`. */
  const deactivate = () => {
    if (!active) return;
    active = false;
    deactivations++;
    podcast.resume();
    music.resume();
    // Apple QA1668: an app in the background with no active audio session is suspended.
    if (os.appState !== 'active') os.suspend();
  };
  /** AudioModule.swift `deactivateSession`: 0.1 s later, unless a player plays by then. */
  const deactivateSoon = () =>
    os.after(deactivateAfterMs, () => {
      if (!players().some((player) => player.sounding)) deactivate();
    });

  /** The system deactivated the app's session: `handleInterruptionBegan` pauses what plays. */
  const beginInterruption = () => {
    active = false;
    interrupted.clear();
    for (const player of players()) {
      if (!player.sounding) continue;
      interrupted.add(player);
      player.osPause();
    }
  };
  /**
   * `handleInterruptionEnded`: the session is made active again in any case; the interrupted players
   * play again only with `.shouldResume` (`resumeInterruptedPlayers`). iOS wakes the app to tell it.
   */
  const endInterruption = (shouldResume: boolean) => {
    os.resume();
    try {
      activate();
    } catch {
      return;
    }
    if (!shouldResume) return;
    for (const player of interrupted) if (!player.removed) player.osPlay();
    interrupted.clear();
  };

  const module: PlayerModule = {
    /** `Function("play")`: `try activateSession()`, then `play(at:)`. */
    play() {
      activate();
    },
    pause(player) {
      if (pauseForgetsInterruption) interrupted.delete(player);
      if (!keepsActive(player)) deactivateSoon();
    },
    /** `onPlaybackComplete`, set in the player's constructor. */
    finished(player) {
      if (deactivatesAtEnd && !keepsActive(player)) deactivateSoon();
    },
    isPlayingChanged(_player, playing) {
      // AVPlayer activates an inactive session by itself when it starts (a lock-screen play).
      if (playing && !active && !callActive) activate();
    },
  };

  const call = {
    name: 'call',
    get heard() {
      return callActive;
    },
    /** A call interrupts the app's session; when it ends iOS says the app should resume. */
    start() {
      callActive = true;
      if (active) beginInterruption();
    },
    end() {
      callActive = false;
      endInterruption(true);
    },
  };

  return {
    os: 'ios' as const,
    module,
    podcast,
    call,
    music,
    /** Any other interruption (an alarm, Siri), ending with or without `.shouldResume`. */
    interruption: {
      begin: () => active && beginInterruption(),
      end: (shouldResume: boolean) => endInterruption(shouldResume),
    },
    /**
     * AVAudioSession.mediaServicesWereResetNotification: `reconfigureAudioSession` activates the
     * session again, and every player builds itself anew (`handleMediaServicesReset`); `stillPlaying`
     * is whether the dead players still read as playing.
     */
    resetMediaServices(stillPlaying: boolean) {
      os.resume();
      active = false;
      activate();
      for (const player of players()) player.resetMediaServices(stillPlaying);
    },
    /** Whether the app's audio session is active. */
    held: () => active,
    /** How often the app's session was deactivated, telling other apps to resume. */
    get deactivations() {
      return deactivations;
    },
    others: () => [podcast, call, music].filter((app) => app.heard).map((app) => app.name),
  };
}

export type IosAudio = ReturnType<typeof iosAudio>;
