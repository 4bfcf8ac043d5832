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

  // The address prepare() set for a tap that may follow, until a load takes it over or replaces it.
  let prepared: string | null = null;

  const clear = () => {
    prepared = null;
    wanted = false;
    element.pause();
    element.removeAttribute('src');
    element.load();
  };

  const player: AudioPlayer = {
    prepare(assetPath) {
      // A recording that is playing, paused or loading keeps its place; one that ended has none left.
      if (
        gate.closed ||
        gate.waiting ||
        (element.getAttribute('src') !== null && prepared === null && !element.ended)
      )
        return;
      const url = assetUrl(assetPath);
      if (url === undefined || url === prepared) return;
      wanted = false;
      prepared = url;
      // The element only starts fetching in a task of its own, queued behind whatever the page queues
      // before it and held until the tap's frame is drawn: asked for now, it is first in line then.
      element.src = url;
    },
    load(assetPath, options) {
      if (gate.closed) return gate.refused();
      // Only when there is one to end: an error is slow to make, and the tap waits.
      if (gate.waiting) gate.settle(new AudioLoadError('Replaced by another load.'));
      const url = assetUrl(assetPath);
      if (url === undefined) return Promise.reject(new AudioLoadError(`No recording at ${assetPath}.`));
      const claimed = url === prepared;
      prepared = null;
      const ready = () => gate.settle();
      const failed = () => gate.settle(new AudioLoadError(`Could not load ${assetPath}.`));
      element.addEventListener('canplay', ready);
      element.addEventListener('error', failed);
      const detach = () => {
        element.removeEventListener('canplay', ready);
        element.removeEventListener('error', failed);
      };
      return gate.wait(detach, () => {
        // Setting src starts the load by itself; a second load() would only restart it. A prepared
        // recording is already on its way, and may have got as far as canplay or an error.
        if (!claimed) element.src = url;
        else if (element.error) return failed();
        else if (element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) ready();
        // Asked for in the tap's own task, the element starts the moment it has enough data; waiting
        // for canplay first would cost another round through the event loop. A stop or newer src
        // silences it, and the caller's play() reports a refusal.
        if (options?.autoplay) {
          wanted = true;
          element.play().catch(() => undefined);
        }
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
      if (gate.waiting) gate.settle(new AudioLoadError('Stopped while loading.'));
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
