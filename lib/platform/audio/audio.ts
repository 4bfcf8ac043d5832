import {
  type AudioPlayer as ExpoPlayer,
  createAudioPlayer as createExpoPlayer,
  setAudioModeAsync,
} from 'expo-audio';

import { assetSource } from '../../assets';
import type { AudioPlayer, CreateAudioPlayer } from './audio_types';
import { AudioLoadError } from './audio_types';

// expo-audio has no awaitable load; a load that never reports ready is given up after this long.
const loadTimeoutMs = 15_000;

let audioModeSet = false;

/**
 * Music playback that takes the audio focus; the OS then pauses it when the output becomes noisy or
 * another app interrupts, and resumes it after a pausing interruption. It goes on with the screen
 * off; 'doNotMix' also lets the OS tie the lock-screen controls to the player.
 */
function setAudioModeOnce() {
  if (audioModeSet) return;
  audioModeSet = true;
  setAudioModeAsync({
    playsInSilentMode: true,
    interruptionMode: 'doNotMix',
    shouldPlayInBackground: true,
    allowsRecording: false,
    shouldRouteThroughEarpiece: false,
  }).catch(() => {
    audioModeSet = false;
  });
}

const platformPlayers = new WeakMap<AudioPlayer, ExpoPlayer>();

/** The expo-audio player behind one of ours, for the lock-screen adapter. */
export const platformPlayerOf = (player: AudioPlayer): ExpoPlayer | undefined => platformPlayers.get(player);

type Pending = { resolve: () => void; reject: (error: Error) => void; timer: ReturnType<typeof setTimeout> };

export const createAudioPlayer: CreateAudioPlayer = () => {
  const player = createExpoPlayer(null, { updateInterval: 250 });
  const completed = new Set<() => void>();
  const external = new Set<(playing: boolean) => void>();
  let pending: Pending | null = null;
  let released = false;
  let loaded = false;
  // "Finished" may be reported twice for one playback.
  let finishedReported = false;
  // Whether we asked it to sound; a change the status shows otherwise came from outside the app.
  let wanted = false;
  let sounding = false;

  const settle = (error?: Error) => {
    const current = pending;
    if (!current) return;
    pending = null;
    clearTimeout(current.timer);
    if (error) current.reject(error);
    else current.resolve();
  };

  const subscription = player.addListener('playbackStatusUpdate', (status) => {
    const swapping = pending !== null;
    if (pending && status.isLoaded && status.duration > 0) {
      loaded = true;
      settle();
    }
    if (status.didJustFinish && !finishedReported) {
      finishedReported = true;
      if (!player.loop) wanted = false;
      for (const listener of [...completed]) listener();
    }
    if (status.playing === sounding) return;
    sounding = status.playing;
    // A swap of recordings or an end is ours; a flip while neither is under way is the OS's.
    if (swapping || status.didJustFinish || status.playing === wanted || !status.isLoaded) return;
    wanted = status.playing;
    if (status.playing) loaded = true;
    for (const listener of [...external]) listener(status.playing);
  });

  const ours = {
    load(assetPath) {
      if (released) return Promise.reject(new AudioLoadError('The player was released.'));
      settle(new AudioLoadError('Replaced by another load.'));
      const source = assetSource(assetPath);
      if (source === undefined) return Promise.reject(new AudioLoadError(`No recording at ${assetPath}.`));
      loaded = false;
      finishedReported = false;
      return new Promise<void>((resolve, reject) => {
        const timer = setTimeout(
          () => settle(new AudioLoadError(`Timed out loading ${assetPath}.`)),
          loadTimeoutMs,
        );
        pending = { resolve, reject, timer };
        try {
          player.replace(source);
        } catch (error) {
          settle(error instanceof Error ? error : new AudioLoadError(String(error)));
        }
      });
    },
    async play() {
      if (released || !loaded) throw new AudioLoadError('Nothing is loaded.');
      setAudioModeOnce();
      finishedReported = false;
      wanted = true;
      player.play();
    },
    stop() {
      settle(new AudioLoadError('Stopped while loading.'));
      loaded = false;
      wanted = false;
      if (released) return;
      player.pause();
      void player.seekTo(0).catch(() => undefined);
    },
    onCompleted(listener) {
      const entry = () => listener();
      completed.add(entry);
      return () => void completed.delete(entry);
    },
    release() {
      if (released) return;
      settle(new AudioLoadError('The player was released.'));
      released = true;
      completed.clear();
      external.clear();
      subscription.remove();
      player.remove();
    },
    position() {
      return loaded && !released ? player.currentTime : 0;
    },
    duration() {
      return loaded && !released ? player.duration || 0 : 0;
    },
    seek(seconds) {
      if (loaded && !released) void player.seekTo(seconds).catch(() => undefined);
    },
    setLoop(loop) {
      if (!released) player.loop = loop;
    },
    setVolume(volume) {
      if (!released) player.volume = volume;
    },
    onExternalChange(listener) {
      const entry = (playing: boolean) => listener(playing);
      external.add(entry);
      return () => void external.delete(entry);
    },
  } satisfies AudioPlayer;
  platformPlayers.set(ours, player);
  return ours;
};
