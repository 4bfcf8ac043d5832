import type { AudioPlayerOptions, AudioSource } from 'expo-audio';

import { FakeExpoPlayer, expoAudioFake } from '../fakes/expo_audio';
import { androidPausesOnNoisyOutput, iosRemoteHandlersPileUp } from './library_source';

// expo-audio as a phone runs it, for what the plain fake leaves out: who holds a media session, what
// headphones coming out do, and what a headset's or car's buttons reach. Each rule names its source.

export type Os = 'android' | 'ios';

export class PhonePlayer extends FakeExpoPlayer {
  released = false;

  constructor(
    private readonly phone: Phone,
    source: AudioSource | string | number | null,
    options: AudioPlayerOptions,
  ) {
    super(source, options);
  }

  // BaseAudioPlayer.kt `onIsPlayingChanged` / AudioPlayer.swift's rate observer: a change of playing
  // is reported at once as a status update.
  override play() {
    this.alive();
    const was = this.playing;
    super.play();
    this.phone.lastPlayed = this;
    if (!was && this.status.isLoaded) this.update({ playing: true });
  }

  override pause() {
    this.alive();
    const was = this.playing;
    super.pause();
    if (was) this.update({ playing: false });
  }

  override replace(source: AudioSource | string | number | null) {
    this.alive();
    super.replace(source);
  }

  setActiveForLockScreen(active: boolean) {
    this.alive();
    if (this.phone.os !== 'ios') return;
    if (active) this.phone.remote.activate(this);
    else this.phone.remote.deactivate();
  }

  updateLockScreenMetadata() {
    this.alive();
  }

  clearLockScreenControls() {
    this.alive();
    if (this.phone.os === 'ios') this.phone.remote.deactivate();
  }

  // expo-modules-core SharedObject.release. Android: BaseAudioPlayer.kt `sharedObjectDidRelease` →
  // `releasePlayer` (AudioPlayer.kt: `mediaSession.release()`, then the ExoPlayer's). iOS:
  // AudioPlayer.swift `sharedObjectWillRelease` gives up the lock screen if it held it.
  override release() {
    super.release();
    if (this.released) return;
    this.released = true;
    this.playing = false;
    if (this.phone.remote.active === this) this.phone.remote.deactivate();
  }

  /** Any native call on a released shared object throws (SharedObject.release). */
  private alive() {
    if (this.released) throw new Error('The native player has been released.');
  }
}

/**
 * iOS `MPRemoteCommandCenter` as `MediaController.swift` drives it: each activation runs
 * `enableRemoteCommands`, whose toggle handler pauses the active player if it plays, else plays it.
 * Whether an activation's handlers replace the earlier ones is read off the installed source.
 */
class RemoteCommands {
  active: PhonePlayer | null = null;
  enabled = false;
  toggleHandlers = 0;

  activate(player: PhonePlayer) {
    this.active = player;
    this.enabled = true;
    this.toggleHandlers = iosRemoteHandlersPileUp() ? this.toggleHandlers + 1 : 1;
  }

  // `disableRemoteCommands`: the commands are disabled; the handlers go only if the source removes them.
  deactivate() {
    this.active = null;
    this.enabled = false;
    if (!iosRemoteHandlersPileUp()) this.toggleHandlers = 0;
  }

  /** AirPods' or a headset's one button: `togglePlayPauseCommand`, every handler in turn. */
  toggle() {
    if (!this.enabled) return;
    for (let handler = 0; handler < this.toggleHandlers; handler++) {
      const player = this.active;
      if (!player) return;
      if (player.playing) player.pause();
      else player.play();
    }
  }
}

export class Phone {
  readonly remote = new RemoteCommands();
  lastPlayed: PhonePlayer | null = null;

  constructor(readonly os: Os) {}

  get players(): PhonePlayer[] {
    return expoAudioFake.players as PhonePlayer[];
  }

  /** The players sounding now, released or not. */
  sounding(): PhonePlayer[] {
    return this.players.filter((player) => player.playing && !player.released);
  }

  /**
   * Headphones come out or a Bluetooth headset drops. iOS pauses the player (AudioModule.swift,
   * route change `oldDeviceUnavailable`); Android sends ACTION_AUDIO_BECOMING_NOISY, which pauses
   * only where the installed library handles it.
   */
  outputBecomesNoisy() {
    if (this.os === 'android' && !androidPausesOnNoisyOutput()) return;
    for (const player of this.sounding()) player.pause();
  }

  /**
   * A headset's, car's or lock screen's play button. Android: AudioPlayer.kt builds a media session
   * for its player at construction (`buildBasicMediaSession`, AudioUtils.kt), and AudioModule.kt's
   * `remove` only drops the player from a map, so the session lives until the shared object is
   * released (or collected); the button reaches the last player to play whose session still lives.
   * iOS: the remote command center's play reaches the active player while the commands are enabled.
   */
  pressPlay() {
    if (this.os === 'ios') {
      if (this.remote.enabled) this.remote.active?.play();
      return;
    }
    const player = this.lastPlayed;
    if (player && !player.released) player.play();
  }

  /** The one play/pause button of AirPods or a headset. */
  pressPlayPause() {
    if (this.os === 'ios') return this.remote.toggle();
    const player = this.lastPlayed;
    if (!player || player.released) return;
    if (player.playing) player.pause();
    else player.play();
  }
}

/** The expo-audio module over `phone`, for `jest.mock('expo-audio', …)`. */
export function phoneAudioModule(phone: () => Phone) {
  return {
    createAudioPlayer(source?: AudioSource | string | number | null, options: AudioPlayerOptions = {}) {
      const player = new PhonePlayer(phone(), source ?? null, options);
      expoAudioFake.players.push(player);
      return player;
    },
    setAudioModeAsync: () => Promise.resolve(),
  };
}
