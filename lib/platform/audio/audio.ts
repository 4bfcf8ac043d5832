import { createAudioPlayer as createExpoPlayer, setAudioModeAsync } from 'expo-audio';

import { assetSource } from '../../assets';
import { listeners } from '../../listeners';
import type { AudioPlayer, CreateAudioPlayer } from './audio_types';
import { AudioLoadError } from './audio_types';
import { loadGate } from './load_gate';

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

export const createAudioPlayer: CreateAudioPlayer = () => {
  const player = createExpoPlayer(null, { updateInterval: 250 });
  const completed = listeners();
  const gate = loadGate();
  let loaded = false;
  // "Finished" may be reported twice for one playback.
  let finishedReported = false;

  const subscription = player.addListener('playbackStatusUpdate', (status) => {
    if (gate.waiting && status.isLoaded && status.duration > 0) {
      loaded = true;
      gate.settle();
    }
    if (status.didJustFinish && !finishedReported) {
      finishedReported = true;
      completed.emit();
    }
  });

  return {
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
        () => player.replace(source),
      );
    },
    async play() {
      if (gate.closed || !loaded) throw new AudioLoadError('Nothing is loaded.');
      setAudioModeOnce();
      finishedReported = false;
      player.play();
    },
    stop() {
      gate.settle(new AudioLoadError('Stopped while loading.'));
      loaded = false;
      if (gate.closed) return;
      player.pause();
      void player.seekTo(0).catch(() => undefined);
    },
    onCompleted: completed.add,
    release() {
      if (!gate.close()) return;
      completed.clear();
      subscription.remove();
      player.remove();
    },
  } satisfies AudioPlayer;
};
