import { createAudioPlayer as createExpoPlayer, setAudioModeAsync } from 'expo-audio';

import { assetSource } from '../../assets';
import { listeners } from '../../listeners';
import type { AudioPlayer, CreateAudioPlayer } from './audio_types';
import { AudioLoadError } from './audio_types';

// expo-audio has no awaitable load; a load that never reports ready is given up after this long.
const loadTimeoutMs = 15_000;

let audioModeSet = false;

/**
 * Music playback that takes the audio focus; the OS then pauses it when the output becomes noisy or
 * another app interrupts, and resumes it after a pausing interruption.
 */
function setAudioModeOnce() {
  if (audioModeSet) return;
  audioModeSet = true;
  setAudioModeAsync({
    playsInSilentMode: true,
    interruptionMode: 'doNotMix',
    shouldPlayInBackground: false,
    allowsRecording: false,
    shouldRouteThroughEarpiece: false,
  }).catch(() => {
    audioModeSet = false;
  });
}

type Pending = { resolve: () => void; reject: (error: Error) => void; timer: ReturnType<typeof setTimeout> };

export const createAudioPlayer: CreateAudioPlayer = () => {
  const player = createExpoPlayer(null, { updateInterval: 250 });
  const completed = listeners();
  let pending: Pending | null = null;
  let released = false;
  let loaded = false;
  // "Finished" may be reported twice for one playback.
  let finishedReported = false;

  const settle = (error?: Error) => {
    const current = pending;
    if (!current) return;
    pending = null;
    clearTimeout(current.timer);
    if (error) current.reject(error);
    else current.resolve();
  };

  const subscription = player.addListener('playbackStatusUpdate', (status) => {
    if (pending && status.isLoaded && status.duration > 0) {
      loaded = true;
      settle();
    }
    if (status.didJustFinish && !finishedReported) {
      finishedReported = true;
      completed.emit();
    }
  });

  return {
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
      player.play();
    },
    stop() {
      settle(new AudioLoadError('Stopped while loading.'));
      loaded = false;
      if (released) return;
      player.pause();
      void player.seekTo(0).catch(() => undefined);
    },
    onCompleted: completed.add,
    release() {
      if (released) return;
      settle(new AudioLoadError('The player was released.'));
      released = true;
      completed.clear();
      subscription.remove();
      player.remove();
    },
  } satisfies AudioPlayer;
};
