import { Asset } from 'expo-asset';

import { assetSource } from '../../assets';
import { listeners } from '../../listeners';
import type { AudioPlayer, CreateAudioPlayer } from './audio_types';
import { AudioLoadError } from './audio_types';
import { loadGate } from './load_gate';

const assetUrl = (path: string): string | undefined => {
  const source = assetSource(path);
  if (source === undefined) return undefined;
  try {
    return Asset.fromModule(source).uri;
  } catch {
    return undefined;
  }
};

/** One media element per list, kept in the document so that it can be inspected and is cleaned up with the list. */
export const createAudioPlayer: CreateAudioPlayer = () => {
  const element = document.createElement('audio');
  element.preload = 'auto';
  element.hidden = true;
  element.dataset.player = 'sound-list';
  document.body.appendChild(element);

  const completed = listeners();
  const gate = loadGate();

  const onEnded = () => completed.emit();
  element.addEventListener('ended', onEnded);

  const clear = () => {
    element.pause();
    element.removeAttribute('src');
    element.load();
  };

  const player: AudioPlayer = {
    load(assetPath) {
      if (gate.closed) return gate.refused();
      gate.settle(new AudioLoadError('Replaced by another load.'));
      const url = assetUrl(assetPath);
      if (url === undefined) return Promise.reject(new AudioLoadError(`No recording at ${assetPath}.`));
      const ready = () => gate.settle();
      const failed = () => gate.settle(new AudioLoadError(`Could not load ${assetPath}.`));
      element.addEventListener('canplay', ready);
      element.addEventListener('error', failed);
      const detach = () => {
        element.removeEventListener('canplay', ready);
        element.removeEventListener('error', failed);
      };
      // Setting src starts the load by itself; a second load() would only restart it.
      return gate.wait(detach, () => {
        element.src = url;
      });
    },
    play() {
      if (gate.closed || !element.src) return Promise.reject(new AudioLoadError('Nothing is loaded.'));
      return element.play();
    },
    stop() {
      gate.settle(new AudioLoadError('Stopped while loading.'));
      if (!gate.closed) clear();
    },
    onCompleted: completed.add,
    release() {
      if (!gate.close()) return;
      completed.clear();
      element.removeEventListener('ended', onEnded);
      clear();
      element.remove();
    },
  };
  return player;
};
