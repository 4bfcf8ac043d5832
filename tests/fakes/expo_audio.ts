import type { AudioMode, AudioPlayerOptions, AudioSource, AudioStatus } from 'expo-audio';

// expo-audio as far as the app uses it, with no native module behind it. The jest setup stands it in
// for the package; a test drives a player's status updates by hand and reads what it was told to do.

type StatusListener = (status: AudioStatus) => void;

/** A fresh player's status: nothing loaded, nothing playing. */
const initialStatus: AudioStatus = {
  id: 'fake',
  currentTime: 0,
  playbackState: 'idle',
  timeControlStatus: 'paused',
  reasonForWaitingToPlay: '',
  mute: false,
  duration: 0,
  playing: false,
  loop: false,
  didJustFinish: false,
  isBuffering: false,
  isLoaded: false,
  playbackRate: 1,
  shouldCorrectPitch: true,
  isLive: false,
  currentOffsetFromLive: null,
  error: null,
};

export class FakeExpoPlayer {
  source: AudioSource | string | number | null;
  status: AudioStatus = { ...initialStatus };
  playing = false;
  currentTime = 0;
  removed = false;
  /** Set to make `replace` throw, as a player that refuses a source does. */
  refuseReplace = false;
  /** What the player was told, in order: "replace", "play", "pause", "seekTo 0", "remove", "release". */
  readonly calls: string[] = [];
  private readonly listeners = new Set<StatusListener>();

  constructor(
    source: AudioSource | string | number | null = null,
    readonly options: AudioPlayerOptions = {},
  ) {
    this.source = source;
  }

  addListener(event: 'playbackStatusUpdate', listener: StatusListener) {
    if (event !== 'playbackStatusUpdate') throw new Error(`The fake player has no event ${String(event)}.`);
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  replace(source: AudioSource | string | number | null) {
    this.calls.push('replace');
    if (this.refuseReplace) throw new Error('Unsupported source.');
    this.source = source;
    this.status = { ...initialStatus };
  }

  play() {
    this.calls.push('play');
    this.playing = true;
  }

  pause() {
    this.calls.push('pause');
    this.playing = false;
  }

  async seekTo(seconds: number) {
    this.calls.push(`seekTo ${seconds}`);
    this.currentTime = seconds;
  }

  remove() {
    this.calls.push('remove');
    this.removed = true;
  }

  /** Frees the native object (expo-modules-core `SharedObject.release`). */
  release() {
    this.calls.push('release');
  }

  /** Sends a status update: the last status with these fields changed. */
  update(change: Partial<AudioStatus>) {
    this.status = { ...this.status, ...change };
    for (const listener of [...this.listeners]) listener(this.status);
  }

  /** The recording is ready: loaded, with its length known. */
  loaded(duration = 3) {
    this.update({ isLoaded: true, duration, playbackState: 'ready' });
  }

  /** The recording played to its end. */
  finish() {
    this.playing = false;
    this.update({ playing: false, didJustFinish: true, currentTime: this.status.duration });
  }

  get listenerCount() {
    return this.listeners.size;
  }
}

/** Every player made so far, newest last. */
export const expoAudioFake = {
  players: [] as FakeExpoPlayer[],
  latest(): FakeExpoPlayer {
    const player = this.players.at(-1);
    if (!player) throw new Error('No expo-audio player was made.');
    return player;
  },
};

/** The module as the app imports it. */
export const expoAudioModule = {
  createAudioPlayer(source?: AudioSource | string | number | null, options?: AudioPlayerOptions) {
    const player = new FakeExpoPlayer(source ?? null, options);
    expoAudioFake.players.push(player);
    return player;
  },
  setAudioModeAsync: (_mode: Partial<AudioMode>): Promise<void> => Promise.resolve(),
};
