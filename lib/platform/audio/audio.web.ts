import { assetUrl } from '../asset_url';
import { listeners } from '../../listeners';
import type { AudioPlayer, CreateAudioPlayer } from './audio_types';
import { AudioLoadError } from './audio_types';
import { loadGate } from './load_gate';

const mediaElement = () => {
  const element = document.createElement('audio');
  element.preload = 'auto';
  element.hidden = true;
  element.dataset.player = 'sound-list';
  return element;
};

const empty = (element: HTMLAudioElement) => {
  element.pause();
  element.removeAttribute('src');
  element.load();
};

/**
 * Two media elements per list. The active one, the only one in the document (where it can be
 * inspected and goes with the list), holds what plays; while it holds a recording, the standby
 * fetches the one a tap may ask for next, so that a switch need not wait for a fetch begun in the
 * tap, and takes over at that tap's load.
 */
export const createAudioPlayer: CreateAudioPlayer = () => {
  let active = mediaElement();
  let standby = mediaElement();
  document.body.appendChild(active);

  const completed = listeners();
  const external = listeners<boolean>();
  const progress = listeners();
  const gate = loadGate();

  const onEnded = () => completed.emit();
  // The element's own clock: a hidden tab's timers are slowed by the browser, its media events are not.
  const onTime = () => {
    if (!active.paused) progress.emit();
  };
  // The app's own play() and stop() mark what they expect; a pause or play beyond that came from
  // the browser (a media key without a handler, another tab's audio on a phone).
  let wanted = false;
  const onPlayState = () => {
    const playing = !active.paused;
    if (gate.waiting || playing === wanted || !active.src || active.ended) return;
    wanted = playing;
    external.emit(playing);
  };
  // Only the active element is heard from: the one let go at a swap pauses without telling anyone.
  const listen = (element: HTMLAudioElement, on: boolean) => {
    const change = on ? element.addEventListener.bind(element) : element.removeEventListener.bind(element);
    change('ended', onEnded);
    change('play', onPlayState);
    change('pause', onPlayState);
    change('timeupdate', onTime);
  };
  listen(active, true);

  // The address prepare() set for a tap that may follow, and the element fetching it: the active one
  // while that holds nothing to keep (a first play then needs no swap), else the standby.
  let prepared: { url: string; element: HTMLAudioElement } | null = null;

  /** The standby, with what it prepared, becomes the active element; the old one falls silent. */
  const swap = () => {
    const old = active;
    listen(old, false);
    if (old.getAttribute('src') !== null) empty(old);
    old.replaceWith(standby);
    active = standby;
    standby = old;
    listen(active, true);
    wanted = false;
  };

  const clear = () => {
    wanted = false;
    prepared = null;
    empty(active);
    if (standby.getAttribute('src') !== null) empty(standby);
  };

  const player: AudioPlayer = {
    prepare(assetPath) {
      if (gate.closed) return;
      const url = assetUrl(assetPath);
      if (url === undefined || (url === prepared?.url && !prepared.element.error)) return;
      // A recording that is playing, paused or loading keeps its place; one that ended has none left.
      const held = active.getAttribute('src') !== null && prepared?.element !== active && !active.ended;
      if (held && active.getAttribute('src') === url) return;
      const element = held ? standby : active;
      if (element === active) wanted = false;
      prepared = { url, element };
      // The element only starts fetching in a task of its own, queued behind whatever the page queues
      // before it and held until the tap's frame is drawn: asked for now, it is first in line then.
      element.src = url;
    },
    adopt(media, assetPath) {
      const url = assetUrl(assetPath);
      const idle = !gate.closed && !gate.waiting && active.getAttribute('src') === null;
      if (!idle || url === undefined || !(media instanceof HTMLAudioElement)) return false;
      if (media.src !== new URL(url, document.baseURI).href) return false;
      // It stays where it is in the document: moved, it could pause.
      listen(active, false);
      active.remove();
      active = media;
      media.loop = standby.loop;
      media.volume = standby.volume;
      listen(active, true);
      wanted = false;
      prepared = { url, element: active };
      return true;
    },
    load(assetPath, options) {
      if (gate.closed) return gate.refused();
      // Only when there is one to end: an error is slow to make, and the tap waits.
      if (gate.waiting) gate.settle(new AudioLoadError('Replaced by another load.'));
      const url = assetUrl(assetPath);
      if (url === undefined) return Promise.reject(new AudioLoadError(`No recording at ${assetPath}.`));
      const claimed = url === prepared?.url;
      // A recording prepared on the standby for another row stays there: the pointer may come back.
      if (claimed && prepared!.element === standby) swap();
      if (claimed || prepared?.element === active) prepared = null;
      const element = active;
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
      if (gate.closed || !active.src) return Promise.reject(new AudioLoadError('Nothing is loaded.'));
      wanted = true;
      return active.play().catch((error: unknown) => {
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
      progress.clear();
      listen(active, false);
      clear();
      active.remove();
    },
    position() {
      return active.src ? active.currentTime : 0;
    },
    duration() {
      return active.src && Number.isFinite(active.duration) ? active.duration : 0;
    },
    seek(seconds) {
      if (active.src && !gate.closed) active.currentTime = seconds;
      return Promise.resolve();
    },
    // A page holds no audio focus of its own to give back.
    handBack() {},
    // Both elements, so that a swap keeps them.
    setLoop(loop) {
      active.loop = standby.loop = loop;
    },
    setVolume(volume) {
      active.volume = standby.volume = Math.max(0, Math.min(1, volume));
    },
    // Both elements, and the default rate too: a new src resets the rate to it (the media element
    // load algorithm); the pitch setting stays. WebKit knows it by its prefixed name.
    setRate(rate, keepPitch) {
      for (const element of [active, standby]) {
        element.defaultPlaybackRate = element.playbackRate = rate;
        element.preservesPitch = keepPitch;
        if ('webkitPreservesPitch' in element) Object.assign(element, { webkitPreservesPitch: keepPitch });
      }
    },
    onExternalChange: external.add,
    onProgress: progress.add,
  };
  return player;
};
