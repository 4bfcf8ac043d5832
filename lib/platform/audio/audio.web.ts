import { assetUrl } from '../asset_url';
import { listeners } from '../../listeners';
import type { AudioPlayer, CreateAudioPlayer } from './audio_types';
import { AudioLoadError } from './audio_types';
import { loadGate } from './load_gate';

/** One media element per list, kept in the document so that it can be inspected and is cleaned up with the list. */
export const createAudioPlayer: CreateAudioPlayer = () => {
  const element = document.createElement('audio');
  element.preload = 'auto';
  element.hidden = true;
  element.dataset.player = 'sound-list';
  document.body.appendChild(element);

  const completed = listeners();
  const external = listeners<boolean>();
  const gate = loadGate();

  const onEnded = () => completed.emit();
  element.addEventListener('ended', onEnded);
  // The app's own play() and stop() mark what they expect; a pause or play beyond that came from
  // the browser (a media key without a handler, another tab's audio on a phone).
  let wanted = false;
  const onPlayState = () => {
    const playing = !element.paused;
    if (gate.waiting || playing === wanted || !element.src || element.ended) return;
    wanted = playing;
    external.emit(playing);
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
      wanted = true;
      return element.play().catch((error: unknown) => {
        wanted = false;
        throw error;
      });
    },
    stop() {
      gate.settle(new AudioLoadError('Stopped while loading.'));
      if (!gate.closed) clear();
    },
    onCompleted: completed.add,
    release() {
      if (!gate.close()) return;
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
      if (element.src && !gate.closed) element.currentTime = seconds;
    },
    setLoop(loop) {
      element.loop = loop;
    },
    setVolume(volume) {
      element.volume = Math.max(0, Math.min(1, volume));
    },
    onExternalChange: external.add,
  };
  return player;
};
