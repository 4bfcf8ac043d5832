import {
  type AudioPlayer as ExpoPlayer,
  type AudioStatus,
  createAudioPlayer as createExpoPlayer,
  setAudioModeAsync,
} from 'expo-audio';

import { assetSource } from '../../assets';
import { listeners } from '../../listeners';
import type { AudioPlayer, CreateAudioPlayer } from './audio_types';
import { AudioLoadError } from './audio_types';
import { loadGate } from './load_gate';

// expo-audio has no awaitable load; a load that never reports ready is given up after this long.
const loadTimeoutMs = 15_000;

let audioMode: Promise<void> | null = null;

/**
 * Music playback that takes the audio focus; the OS then pauses it when the output becomes noisy or
 * another app interrupts, and resumes it after a pausing interruption. It goes on with the screen
 * off; 'doNotMix' also lets the OS tie the lock-screen controls to the player. The native side sets
 * the mode in a later task, and a play's focus request reads it: the first play waits for it.
 */
function audioModeSet(): Promise<void> {
  audioMode ??= setAudioModeAsync({
    playsInSilentMode: true,
    interruptionMode: 'doNotMix',
    shouldPlayInBackground: true,
    allowsRecording: false,
    shouldRouteThroughEarpiece: false,
  }).catch(() => {
    audioMode = null;
  });
  return audioMode;
}

const platformPlayers = new WeakMap<AudioPlayer, ExpoPlayer>();

/** The expo-audio player behind one of ours, for the lock-screen adapter. */
export const platformPlayerOf = (player: AudioPlayer): ExpoPlayer | undefined => platformPlayers.get(player);

export const createAudioPlayer: CreateAudioPlayer = () => {
  const player = createExpoPlayer(null, { updateInterval: 250 });
  const completed = listeners();
  const external = listeners<boolean>();
  const progress = listeners();
  const gate = loadGate();
  let loaded = false;
  // "Finished" may be reported twice for one playback.
  let finishedReported = false;
  // Whether we asked it to sound; a change the status shows otherwise came from outside the app.
  let wanted = false;
  let sounding = false;
  let speed = { rate: 1, keepPitch: true };
  // Android keeps the rate and pitch on the player (ExoPlayer's playback parameters); iOS keeps the
  // rate but sets the pitch algorithm on the loaded item only (AudioModule.swift `setPlaybackRate`),
  // so a new recording is given it again.
  // A refused rate leaves the recording playing as recorded, never fails its load.
  const applyRate = () => {
    try {
      player.shouldCorrectPitch = speed.keepPitch;
      player.setPlaybackRate(speed.rate, speed.keepPitch ? 'high' : undefined);
    } catch {
      // As recorded.
    }
  };

  const onStatus = (status: AudioStatus) => {
    const swapping = gate.waiting;
    // A file the player cannot read says so at once, rather than running into the time-out.
    if (gate.waiting && status.error) gate.settle(new AudioLoadError(status.error));
    if (gate.waiting && status.isLoaded && status.duration > 0) {
      loaded = true;
      gate.settle();
    }
    if (status.didJustFinish && !finishedReported) {
      finishedReported = true;
      if (!player.loop) wanted = false;
      completed.emit();
    }
    if (status.playing === sounding) return;
    sounding = status.playing;
    // A swap of recordings or an end is ours; a flip while neither is under way is the OS's.
    if (swapping || status.didJustFinish || status.playing === wanted || !status.isLoaded) return;
    wanted = status.playing;
    if (status.playing) loaded = true;
    external.emit(status.playing);
  };
  const subscription = player.addListener('playbackStatusUpdate', (status) => {
    onStatus(status);
    // Once this report is taken in, so that what it sets off (the sleep timer's stop) finds it so.
    if (status.playing) progress.emit();
  });

  const ours = {
    load(assetPath) {
      if (gate.closed) return gate.refused();
      gate.settle(new AudioLoadError('Replaced by another load.'));
      const source = assetSource(assetPath);
      if (source === undefined) return Promise.reject(new AudioLoadError(`No recording at ${assetPath}.`));
      loaded = false;
      finishedReported = false;
      const timer = setTimeout(
        () => gate.settle(new AudioLoadError(`Timed out loading ${assetPath}.`)),
        loadTimeoutMs,
      );
      return gate.wait(
        () => clearTimeout(timer),
        () => {
          player.replace(source);
          if (speed.rate !== 1 || !speed.keepPitch) applyRate();
        },
      );
    },
    async play() {
      if (gate.closed || !loaded) throw new AudioLoadError('Nothing is loaded.');
      await audioModeSet();
      if (gate.closed || !loaded) throw new AudioLoadError('Stopped before it could play.');
      finishedReported = false;
      wanted = true;
      player.play();
    },
    stop() {
      gate.settle(new AudioLoadError('Stopped while loading.'));
      loaded = false;
      wanted = false;
      if (gate.closed) return;
      player.pause();
      void player.seekTo(0).catch(() => undefined);
    },
    handBack() {
      wanted = false;
      // The patched module gives up Android's focus at a pause, and iOS's session a tenth of a second
      // later if nothing plays by then (patches/expo-audio+56.0.13.patch).
      if (!gate.closed) player.pause();
    },
    onCompleted: completed.add,
    release() {
      if (!gate.close()) return;
      completed.clear();
      external.clear();
      progress.clear();
      subscription.remove();
      player.remove();
      // remove() only forgets it; the native player and its media session go with the shared object.
      player.release();
    },
    position() {
      return loaded && !gate.closed ? player.currentTime : 0;
    },
    duration() {
      return loaded && !gate.closed ? player.duration || 0 : 0;
    },
    seek(seconds) {
      if (!loaded || gate.closed) return Promise.resolve();
      return player.seekTo(seconds).catch(() => undefined);
    },
    setLoop(loop) {
      if (!gate.closed) player.loop = loop;
    },
    setVolume(volume) {
      if (!gate.closed) player.volume = volume;
    },
    setRate(rate, keepPitch) {
      if (gate.closed || (rate === speed.rate && keepPitch === speed.keepPitch)) return;
      speed = { rate, keepPitch };
      applyRate();
    },
    onExternalChange: external.add,
    onProgress: progress.add,
  } satisfies AudioPlayer;
  platformPlayers.set(ours, player);
  return ours;
};
