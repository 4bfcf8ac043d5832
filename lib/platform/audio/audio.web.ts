import { Asset } from 'expo-asset';

import { assetSource } from '../../assets';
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

  const completed = new Set<() => void>();
  const external = new Set<(playing: boolean) => void>();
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

  const onEnded = () => {
    for (const listener of [...completed]) listener();
  };
  element.addEventListener('ended', onEnded);
  // The app's own play() and stop() mark what they expect; a pause or play beyond that came from
  // the browser (a media key without a handler, another tab's audio on a phone).
  let wanted = false;
  const onPlayState = () => {
    const playing = !element.paused;
    if (pending || playing === wanted || !element.src || element.ended) return;
    wanted = playing;
    for (const listener of [...external]) listener(playing);
  };
  element.addEventListener('play', onPlayState);
  element.addEventListener('pause', onPlayState);

  const clear = () => {
    wanted = false;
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
      wanted = true;
      return element.play().catch((error: unknown) => {
        wanted = false;
        throw error;
      });
    },
    stop() {
      settle(new AudioLoadError('Stopped while loading.'));
      if (!released) clear();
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
      element.removeEventListener('ended', onEnded);
      element.removeEventListener('play', onPlayState);
      element.removeEventListener('pause', onPlayState);
      clear();
      element.remove();
    },
    position() {
      return element.src ? element.currentTime : 0;
    },
    duration() {
      return element.src && Number.isFinite(element.duration) ? element.duration : 0;
    },
    seek(seconds) {
      if (element.src && !released) element.currentTime = seconds;
    },
    setLoop(loop) {
      element.loop = loop;
    },
    setVolume(volume) {
      element.volume = Math.max(0, Math.min(1, volume));
    },
    onExternalChange(listener) {
      const entry = (playing: boolean) => listener(playing);
      external.add(entry);
      return () => void external.delete(entry);
    },
  };
  return player;
};
