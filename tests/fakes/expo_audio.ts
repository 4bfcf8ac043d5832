import type { AudioMode, AudioPlayerOptions, AudioSource, AudioStatus } from 'expo-audio';

// expo-audio as far as the app uses it, with no native module behind it. The jest setup stands it in
// for the package. On its own, a test drives a player's status updates by hand and reads what it was
// told to do; with a native side attached (the phone model in tests/platform/), the player keeps
// time, loads, ends, loops and reports its status by itself, as the native code does.

type StatusListener = (status: AudioStatus) => void;

/** iOS's `AVAudioTimePitchAlgorithm`s that expo-audio sets (AudioRecords.swift `toPitchAlgorithm`). */
type PitchAlgorithm = 'timeDomain' | 'spectral' | 'varispeed';
const algorithms = { low: 'varispeed', medium: 'timeDomain', high: 'spectral' } as const;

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

/** What the lock screen is handed: expo-audio's `Metadata` record. */
export type LockScreenMetadata = {
  title?: string;
  artist?: string;
  albumTitle?: string;
  artworkUrl?: string;
};

/** The platform's side of the player, which the phone model supplies. */
export type NativeSide = {
  os: 'android' | 'ios';
  now(): number;
  /** A native timer: it runs whatever JavaScript's timers do; the returned function cancels it. */
  after(ms: number, run: () => void): () => void;
  /** An event on its way to JavaScript: delivered now, or once the process runs again. */
  deliver(run: () => void): void;
  /** How long a recording takes to load, in ms; null: the load never answers. */
  loadMs(source: unknown): number | null;
  /** A recording's length, in seconds. */
  durationOf(source: unknown): number;
};

/**
 * `java.net.URL(String)`, which expo-modules-core's `URLTypConverter.convertFromAny` calls for a
 * record field typed `URL` (expo-audio's Android `Metadata.artworkUrl`, `AudioRecords.kt`): a string
 * with no protocol, or with one Android has no handler for, throws `MalformedURLException`.
 */
export function javaUrl(spec: string): string {
  const protocol = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(spec)?.[1]?.toLowerCase();
  if (protocol === undefined) throw new Error(`java.net.MalformedURLException: no protocol: ${spec}`);
  if (!['http', 'https', 'ftp', 'file', 'jar'].includes(protocol))
    throw new Error(`java.net.MalformedURLException: unknown protocol: ${protocol}`);
  return spec;
}

/** The metadata as the native side takes it, or the exception its conversion throws. */
function convertMetadata(os: NativeSide['os'] | null, metadata: LockScreenMetadata | undefined) {
  if (metadata === undefined) return undefined;
  // iOS's `URL` convertible (expo-modules-core `Convertibles.swift`) falls back to a file path or a
  // percent-encoded string, so any string our app hands over converts there.
  if (os === 'android' && typeof metadata.artworkUrl === 'string') javaUrl(metadata.artworkUrl);
  return { ...metadata };
}

export class FakeExpoPlayer {
  source: AudioSource | string | number | null;
  status: AudioStatus = { ...initialStatus };
  playing = false;
  loop = false;
  volume = 1;
  /** How fast it plays; and, on Android, the pitch factor of ExoPlayer's playback parameters. */
  playbackRate = 1;
  private pitch = 1;
  shouldCorrectPitch = true;
  /**
   * iOS: the loaded item's `audioTimePitchAlgorithm`. A new AVPlayerItem has the default, which
   * keeps the pitch (AudioUtils.swift `createAVPlayerItem` sets none).
   */
  itemPitchAlgorithm: PitchAlgorithm = 'timeDomain';
  removed = false;
  /** Set to make `replace` throw, as a player that refuses a source does. */
  refuseReplace = false;
  /** Set to lose every status report from now on, while the player goes on sounding. */
  reportsLost = false;
  /** What the player was told, in order: "replace", "play", "pause", "seekTo 0", "remove", "release". */
  readonly calls: string[] = [];
  private readonly listeners = new Set<StatusListener>();
  private position = 0;
  // While it sounds with a native side: when the position was last taken, and the status clock.
  private since: number | null = null;
  private stopClock: (() => void) | null = null;
  private cancelLoad: (() => void) | null = null;

  constructor(
    source: AudioSource | string | number | null = null,
    readonly options: AudioPlayerOptions = {},
  ) {
    this.source = source;
  }

  private get native() {
    return expoAudioFake.native;
  }

  get currentTime() {
    return (
      this.position +
      (this.since === null ? 0 : ((this.native!.now() - this.since) / 1000) * this.playbackRate)
    );
  }

  set currentTime(seconds: number) {
    this.position = seconds;
    if (this.since !== null) this.since = this.native!.now();
  }

  get duration() {
    return this.status.duration;
  }

  get isLoaded() {
    return this.status.isLoaded;
  }

  /** Whether a person would hear it: loaded, playing, and not removed. */
  get sounding() {
    return this.playing && this.status.isLoaded && !this.removed;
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
    this.status = { ...initialStatus, playbackRate: this.playbackRate };
    this.position = 0;
    this.itemPitchAlgorithm = 'timeDomain';
    this.halt();
    const native = this.native;
    if (!native) return;
    // ExoPlayer keeps `playWhenReady` across a new media item, as AVPlayer keeps its rate: a player
    // that was playing starts the new recording once it is ready.
    this.cancelLoad?.();
    const ms = native.loadMs(source);
    if (ms === null) return;
    this.cancelLoad = native.after(ms, () => {
      this.cancelLoad = null;
      this.status = {
        ...this.status,
        isLoaded: true,
        duration: native.durationOf(source),
        playbackState: 'ready',
      };
      if (this.playing) this.run();
      this.send({});
    });
  }

  play() {
    this.calls.push('play');
    this.osPlay();
  }

  pause() {
    this.calls.push('pause');
    this.osPause();
  }

  /**
   * expo-audio's `setPlaybackRate`. Android (ExpoAudio.ts drops the quality there; AudioPlayer.kt
   * `setPlaybackRate`): `PlaybackParameters(rate, preservesPitch ? 1 : rate)` on the player, which
   * keeps them for every later recording. iOS (AudioModule.swift `setPlaybackRate`): the rate on the
   * player (`currentRate`, or the playing rate), the pitch algorithm on the current item only.
   */
  setPlaybackRate(rate: number, quality?: 'low' | 'medium' | 'high') {
    this.calls.push(`setPlaybackRate ${rate}`);
    const android = this.native?.os === 'android';
    const next = android ? Math.min(2, Math.max(0.1, rate)) : Math.min(2, Math.max(0, rate));
    // The position so far at the old rate.
    if (this.since !== null) {
      this.position = this.currentTime;
      this.since = this.native!.now();
    }
    this.playbackRate = next;
    if (android) this.pitch = this.shouldCorrectPitch ? 1 : next;
    else this.itemPitchAlgorithm = this.shouldCorrectPitch ? algorithms[quality ?? 'medium'] : 'varispeed';
  }

  /** What a person hears: how fast, and the pitch against the recording's (0.5: an octave down). */
  get heard(): { rate: number; pitch: number } {
    const android = this.native?.os === 'android';
    const pitch = android ? this.pitch : this.itemPitchAlgorithm === 'varispeed' ? this.playbackRate : 1;
    return { rate: this.playbackRate, pitch };
  }

  async seekTo(seconds: number) {
    this.calls.push(`seekTo ${seconds}`);
    this.currentTime = seconds;
    // `onPositionDiscontinuity` with DISCONTINUITY_REASON_SEEK sends the new time (BaseAudioPlayer.kt).
    if (this.native) this.send({});
  }

  remove() {
    this.calls.push('remove');
    this.removed = true;
    this.halt();
    this.cancelLoad?.();
    this.playing = false;
    if (expoAudioFake.lockScreen?.player === this) expoAudioFake.lockScreen = null;
  }

  /**
   * The OS plays the player past the app: a resume after an interruption, the lock screen's play.
   * `onIsPlayingChanged` sends a status with the new `playing` (BaseAudioPlayer.kt).
   */
  osPlay() {
    if (this.removed || this.playing) {
      this.playing = !this.removed;
      return;
    }
    this.playing = true;
    if (!this.native) return;
    if (this.status.isLoaded) {
      // A player left at its end starts again from the beginning.
      if (this.position >= this.status.duration) this.position = 0;
      this.run();
      this.send({});
    }
  }

  /** The OS pauses the player past the app: an interruption, noisy output, the lock screen's pause. */
  osPause() {
    const was = this.sounding;
    this.playing = false;
    if (!this.native) return;
    this.halt();
    if (was) this.send({});
  }

  /**
   * The player fails while it plays (a decoder or source error): ExoPlayer goes idle, so
   * `onIsPlayingChanged(false)` reports it stopped and `onPlayerError` sends the error (AudioPlayer.kt).
   */
  osFail(message: string) {
    this.halt();
    this.playing = false;
    if (this.native) this.send({ error: message, playing: false });
  }

  setActiveForLockScreen(active: boolean, metadata?: LockScreenMetadata, _options?: object) {
    this.calls.push(`setActiveForLockScreen ${active}`);
    const converted = convertMetadata(this.native?.os ?? null, metadata);
    if (!active) {
      this.clearLockScreenControls();
      return;
    }
    // One player holds the lock screen at a time: the service registers the newest.
    expoAudioFake.lockScreen = { player: this, metadata: converted ?? {} };
  }

  updateLockScreenMetadata(metadata: LockScreenMetadata) {
    this.calls.push('updateLockScreenMetadata');
    const converted = convertMetadata(this.native?.os ?? null, metadata);
    if (expoAudioFake.lockScreen?.player === this) expoAudioFake.lockScreen.metadata = converted ?? {};
  }

  clearLockScreenControls() {
    this.calls.push('clearLockScreenControls');
    if (expoAudioFake.lockScreen?.player === this) expoAudioFake.lockScreen = null;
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

  /** A status built from the player's state, on its way to JavaScript. */
  private send(change: Partial<AudioStatus>) {
    if (this.reportsLost) return;
    const status: AudioStatus = {
      ...this.status,
      playing: this.sounding,
      currentTime: Math.min(this.currentTime, this.status.duration || Infinity),
      loop: this.loop,
      didJustFinish: false,
      ...change,
    };
    this.status = { ...status, didJustFinish: false };
    this.native!.deliver(() => {
      if (!this.removed) for (const listener of [...this.listeners]) listener(status);
    });
  }

  /**
   * The status clock: every `updateInterval` while it plays, none while paused (BaseAudioPlayer.kt
   * `startUpdating`; iOS's periodic time observer). At the end a looping player goes on from the
   * start with no "finished" (ExoPlayer's REPEAT_MODE_ONE never reaches STATE_ENDED; iOS loops
   * through AVPlayerLooper); another stops and reports `didJustFinish` once (`onPlaybackStateChanged`;
   * AudioPlayer.swift's AVPlayerItemDidPlayToEndTime observer).
   */
  private run() {
    const native = this.native!;
    this.halt();
    this.since = native.now();
    const interval = this.options.updateInterval ?? 500;
    const tick = () => {
      const duration = this.status.duration;
      if (duration > 0 && this.currentTime >= duration) {
        if (this.loop) {
          this.currentTime = this.currentTime % duration;
        } else {
          this.position = duration;
          this.halt();
          this.playing = false;
          this.send({ didJustFinish: true, currentTime: duration, playing: false });
          return;
        }
      }
      this.send({});
      this.stopClock = native.after(interval, tick);
    };
    this.stopClock = native.after(interval, tick);
  }

  private halt() {
    if (this.since !== null) this.position = this.currentTime;
    this.since = null;
    this.stopClock?.();
    this.stopClock = null;
  }
}

/** Every player made so far, newest last; the lock screen's holder; the native side, when attached. */
export const expoAudioFake = {
  players: [] as FakeExpoPlayer[],
  lockScreen: null as { player: FakeExpoPlayer; metadata: LockScreenMetadata } | null,
  native: null as NativeSide | null,
  latest(): FakeExpoPlayer {
    const player = this.players.at(-1);
    if (!player) throw new Error('No expo-audio player was made.');
    return player;
  },
  /** Back to no players and no native side. */
  reset() {
    this.players.length = 0;
    this.lockScreen = null;
    this.native = null;
  },
};

/** The module as the app imports it; one object, so that a spy on it is what the app calls. */
export const expoAudioModule = {
  __esModule: true,
  createAudioPlayer(source?: AudioSource | string | number | null, options?: AudioPlayerOptions) {
    const player = new FakeExpoPlayer(source ?? null, options);
    expoAudioFake.players.push(player);
    return player;
  },
  setAudioModeAsync: (_mode: Partial<AudioMode>): Promise<void> => Promise.resolve(),
};
