import { Asset } from 'expo-asset';

import { assetSource } from '../../assets';
import { listeners } from '../../listeners';
import type { AudioPlayer, CreateAudioPlayer } from './audio_types';
import { AudioLoadError } from './audio_types';

type Pending = { resolve: () => void; reject: (error: Error) => void; detach: () => void };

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
  let pending: Pending | null = null;
  let released = false;

  const settle = (error?: Error) => {
    const current = pending;
    if (!current) return;
    pending = null;
    current.detach();
    if (error) current.reject(error);
    else current.resolve();
  };

  const onEnded = () => completed.emit();
  element.addEventListener('ended', onEnded);

  const clear = () => {
    element.pause();
    element.removeAttribute('src');
    element.load();
  };

  const player: AudioPlayer = {
    load(assetPath) {
      if (released) return Promise.reject(new AudioLoadError('The player was released.'));
      settle(new AudioLoadError('Replaced by another load.'));
      const url = assetUrl(assetPath);
      if (url === undefined) return Promise.reject(new AudioLoadError(`No recording at ${assetPath}.`));
      return new Promise<void>((resolve, reject) => {
        const ready = () => settle();
        const failed = () => settle(new AudioLoadError(`Could not load ${assetPath}.`));
        element.addEventListener('canplay', ready);
        element.addEventListener('error', failed);
        pending = {
          resolve,
          reject,
          detach: () => {
            element.removeEventListener('canplay', ready);
            element.removeEventListener('error', failed);
          },
        };
        // Setting src starts the load by itself; a second load() would only restart it.
        element.src = url;
      });
    },
    play() {
      if (released || !element.src) return Promise.reject(new AudioLoadError('Nothing is loaded.'));
      return element.play();
    },
    stop() {
      settle(new AudioLoadError('Stopped while loading.'));
      if (!released) clear();
    },
    onCompleted: completed.add,
    release() {
      if (released) return;
      settle(new AudioLoadError('The player was released.'));
      released = true;
      completed.clear();
      element.removeEventListener('ended', onEnded);
      clear();
      element.remove();
    },
  };
  return player;
};
