import { act } from '@testing-library/react-native';
import type { AudioPlayerOptions, AudioSource } from 'expo-audio';

import { expoAudioFake, expoAudioModule, FakeExpoPlayer, type LockScreenMetadata } from '../fakes/expo_audio';
import { iosRemoteHandlersPileUp } from './library_source';

// What the native player objects do past the app: how long they live, and what a headset's or car's
// buttons reach. Rules that depend on the installed expo-audio are read off its sources.

const native = {
  /** Android: the player whose media session a media button reaches. */
  lastPlayed: null as NativePlayer | null,
  /** iOS: how many toggle handlers MPRemoteCommandCenter holds. */
  toggleHandlers: 0,
};

/**
 * A platform player with the native object's lifetime. `remove()` only drops it from the module's
 * map (AudioModule.kt `Function("remove")`, AudioModule.swift `registry.remove`): the player, its
 * loaded recording and, on Android, the media session AudioPlayer.kt builds at construction
 * (`buildBasicMediaSession`, AudioUtils.kt) live until the shared object is released
 * (expo-modules-core `SharedObject.release`: BaseAudioPlayer.kt `sharedObjectDidRelease` →
 * `releasePlayer`; AudioPlayer.swift `sharedObjectWillRelease`), or the garbage collector gets to it.
 */
export class NativePlayer extends FakeExpoPlayer {
  override remove() {
    this.calls.push('remove');
  }

  override release() {
    if (this.removed) return;
    // The base fake's remove is the native teardown: halt, unload, give up the lock screen.
    super.remove();
    this.calls.splice(-1, 1, 'release');
    if (!iosRemoteHandlersPileUp()) native.toggleHandlers = 0;
  }

  override play() {
    super.play();
    this.noteLastPlayed();
  }

  override osPlay() {
    super.osPlay();
    this.noteLastPlayed();
  }

  override controlsPlay() {
    super.controlsPlay();
    this.noteLastPlayed();
  }

  private noteLastPlayed() {
    if (this.sounding) native.lastPlayed = this;
  }

  /**
   * iOS: every activation runs MediaController.swift `enableRemoteCommands`; whether its handlers
   * replace the earlier ones, and whether `disableRemoteCommands` removes them, is read off the source.
   */
  override setActiveForLockScreen(active: boolean, metadata?: LockScreenMetadata, options?: object) {
    super.setActiveForLockScreen(active, metadata, options);
    if (!active || expoAudioFake.native?.os !== 'ios') return;
    native.toggleHandlers = iosRemoteHandlersPileUp() ? native.toggleHandlers + 1 : 1;
  }

  override clearLockScreenControls() {
    const held = expoAudioFake.lockScreen?.player === this;
    super.clearLockScreenControls();
    if (held && !iosRemoteHandlersPileUp()) native.toggleHandlers = 0;
  }
}

/** Makes the app's platform players NativePlayers; the returned function puts the plain fake back. */
export function withNativePlayers(): () => void {
  native.lastPlayed = null;
  native.toggleHandlers = 0;
  const spy = jest
    .spyOn(expoAudioModule, 'createAudioPlayer')
    .mockImplementation((source?: AudioSource | string | number | null, options?: AudioPlayerOptions) => {
      const player = new NativePlayer(source ?? null, options);
      expoAudioFake.players.push(player);
      return player;
    });
  return () => spy.mockRestore();
}

const press = (run: () => void) =>
  act(async () => {
    run();
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });

/** A headset's, AirPods' or car's buttons, on the phone the model runs. */
export const headset = {
  /**
   * Play. Android: the media button reaches the session of the player that played last, while that
   * session lives, and Media3 plays it as the lock screen's play does. iOS: the remote command
   * centre's play reaches the lock screen's player while the commands are enabled
   * (MediaController.swift; `disableRemoteCommands` turns them off).
   */
  play: () =>
    press(() => {
      if (expoAudioFake.native?.os === 'ios') expoAudioFake.lockScreen?.player.controlsPlay();
      else if (native.lastPlayed && !native.lastPlayed.removed) native.lastPlayed.controlsPlay();
    }),
  /** The one play/pause button: iOS runs every toggle handler in turn (`togglePlayPauseCommand`). */
  playPause: () =>
    press(() => {
      const ios = expoAudioFake.native?.os === 'ios';
      const player = ios ? expoAudioFake.lockScreen?.player : native.lastPlayed;
      if (!player || player.removed) return;
      for (let handler = 0; handler < (ios ? native.toggleHandlers : 1); handler++) {
        if (player.sounding) player.osPause();
        else player.controlsPlay();
      }
    }),
};
