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
  /** expo-audio's module around its players, as the platform model runs it; none: players only. */
  module?: PlayerModule;
};

/**
 * What expo-audio's native module (AudioModule.kt, AudioModule.swift) does around a player's own
 * work: audio focus, the audio session, the playback service. Each hook runs where the module's
 * function of that name does; one that throws is an exception JavaScript gets from the call.
 */
export type PlayerModule = {
  /** `Function("play")`, before the player is told to play. */
  play?(player: FakeExpoPlayer): void;
  /** `Function("pause")`, after the player paused. */
  pause?(player: FakeExpoPlayer): void;
  /** `Function("replace")`, after the new recording was set; whether the player was playing. */
  replace?(player: FakeExpoPlayer, wasPlaying: boolean): void;
  /** The player began or stopped sounding (ExoPlayer's `onIsPlayingChanged`). */
  isPlayingChanged?(player: FakeExpoPlayer, playing: boolean): void;
  /** The recording played to its end (AVPlayerItemDidPlayToEndTime, STATE_ENDED). */
  finished?(player: FakeExpoPlayer): void;
  /** `setActiveForLockScreen(true)`. */
  lockScreen?(player: FakeExpoPlayer): void;
  /** The lock-screen session was given up (`clearLockScreenControls`, the player's release). */
  lockScreenCleared?(player: FakeExpoPlayer): void;
  /** `setAudioModeAsync`'s body, which runs after the call has returned. */
  setAudioMode?(mode: Partial<AudioMode>): void;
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
  /**
   * Whether it is meant to play: ExoPlayer's `playWhenReady`, AVPlayer's rate above 0. It sounds when
   * that meets a loaded recording that has not ended.
   */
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
  /** The framework's ducking of the app's audio (Android), on top of the app's own volume. */
  ducked = false;
  removed = false;
  /** Set to make `replace` throw, as a player that refuses a source does. */
  refuseReplace = false;
  /** Set to lose every status report from now on, while the player goes on sounding. */
  reportsLost = false;
  /** What the player was told, in order: "replace", "play", "pause", "seekTo 0", "remove", "release". */
  readonly calls: string[] = [];
  private readonly listeners = new Set<StatusListener>();
  private position = 0;
  // At the end of a recording that does not loop: ExoPlayer's STATE_ENDED, an AVPlayerItem at its end.
  private ended = false;
  // While it sounds with a native side: when the position was last taken, and the status clock.
  private since: number | null = null;
  private stopClock: (() => void) | null = null;
  private cancelLoad: (() => void) | null = null;
  private wasSounding = false;

  constructor(
    source: AudioSource | string | number | null = null,
    readonly options: AudioPlayerOptions = {},
  ) {
    this.source = source;
  }

  private get native() {
    return expoAudioFake.native;
  }

  private get module() {
    return expoAudioFake.native?.module;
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

  /** Whether it stands at the end of its recording. */
  get atEnd() {
    return this.ended;
  }

  /** Whether a person would hear it: loaded, playing, not at its end, and not removed. */
  get sounding() {
    return this.playing && this.status.isLoaded && !this.ended && !this.removed;
  }

  addListener(event: 'playbackStatusUpdate', listener: StatusListener) {
    if (event !== 'playbackStatusUpdate') throw new Error(`The fake player has no event ${String(event)}.`);
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  replace(source: AudioSource | string | number | null) {
    this.calls.push('replace');
    if (this.refuseReplace) throw new Error('Unsupported source.');
    const wasPlaying = this.sounding;
    // The old recording's clock stops first, so that it cannot carry its time into the new one.
    this.halt();
    this.source = source;
    this.status = { ...initialStatus, playbackRate: this.playbackRate };
    this.position = 0;
    this.itemPitchAlgorithm = 'timeDomain';
    this.ended = false;
    const native = this.native;
    if (!native) return;
    // ExoPlayer keeps `playWhenReady` across a new media item, even after an end (AudioModule.kt
    // `replace` → `setMediaSource`, `prepare`): the new recording starts by itself once ready. AVPlayer
    // plays the new item only if it was playing (AudioPlayer.swift `replaceCurrentSource`: `wasPlaying`,
    // then `play(at:)` once ready); an ended item has dropped its rate.
    if (native.os === 'ios') this.playing = wasPlaying;
    this.notePlaying();
    this.module?.replace?.(this, wasPlaying);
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
      if (this.sounding) this.run();
      this.send({});
      this.notePlaying();
    });
  }

  play() {
    this.calls.push('play');
    this.module?.play?.(this);
    this.start();
  }

  pause() {
    this.calls.push('pause');
    this.osPause();
    this.module?.pause?.(this);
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

  /**
   * Android's seek is ordered with the calls before and after it (AudioModule.kt: `seekTo` runs on
   * the main queue, which `play`'s `runOnMain` waits behind). iOS's is an async function whose body
   * runs as a later task, and AVPlayer's `seek(to:)` completes later still (AudioPlayer.swift
   * `seekTo`): a play sent after it in the same tick reaches the player first.
   */
  async seekTo(seconds: number) {
    this.calls.push(`seekTo ${seconds}`);
    const native = this.native;
    if (!native) {
      this.currentTime = seconds;
      return;
    }
    const move = () => {
      if (this.removed) return;
      this.currentTime = seconds;
      // Off its end: ExoPlayer leaves STATE_ENDED and plays on if `playWhenReady` held.
      this.ended = false;
      if (this.sounding && this.since === null) this.run();
      // `onPositionDiscontinuity` with DISCONTINUITY_REASON_SEEK (BaseAudioPlayer.kt); the seek's
      // completion handler (AudioPlayer.swift).
      this.send({});
      this.notePlaying();
    };
    if (native.os === 'android') return move();
    await new Promise<void>((resolve) =>
      native.after(0, () => {
        move();
        resolve();
      }),
    );
  }

  remove() {
    this.calls.push('remove');
    this.removed = true;
    this.halt();
    this.cancelLoad?.();
    this.playing = false;
    if (expoAudioFake.lockScreen?.player !== this) return;
    expoAudioFake.lockScreen = null;
    this.module?.lockScreenCleared?.(this);
  }

  /**
   * The player plays past the app's `play` function: the module resuming it after an interruption
   * (Playable.kt `play`, AudioPlayer.swift `resumePlayback`). On a recording at its end neither
   * starts again from the beginning: ExoPlayer stays in STATE_ENDED with `playWhenReady` set (a later
   * seek sets it going); AVPlayer's rate drops back at once, with no second end notification.
   */
  osPlay() {
    this.start();
  }

  /**
   * The lock screen's, the notification's or a headset's play. Android: the media session runs
   * Media3's `Util.handlePlayButtonAction`, which at STATE_ENDED seeks to the default position and
   * then plays, straight on the ExoPlayer (AudioControlsService.kt, MetadataInjectingPlayer.kt),
   * never through the module's `play`. iOS: MediaController.swift's play handler calls
   * `AudioPlayer.play(at:)`, also past the module's `play` and its `activateSession`.
   */
  controlsPlay() {
    if (this.native?.os === 'android' && this.ended) {
      this.position = 0;
      this.ended = false;
    }
    this.start();
  }

  /** The OS pauses the player past the app: an interruption, noisy output, the lock screen's pause. */
  osPause() {
    const was = this.sounding;
    this.playing = false;
    if (!this.native) return;
    this.halt();
    if (was) this.send({});
    this.notePlaying();
  }

  /**
   * The player fails while it plays (a decoder or source error): ExoPlayer goes idle, so
   * `onIsPlayingChanged(false)` reports it stopped and `onPlayerError` sends the error once; every
   * later status has `error: null` (AudioPlayer.kt `currentStatus`, AudioPlayer.swift).
   */
  osFail(message: string) {
    this.halt();
    this.playing = false;
    if (this.native) this.send({ error: message, playing: false });
    this.notePlaying();
  }

  /**
   * iOS's media services were reset (AudioModule.swift `handleMediaServicesReset`): each player
   * notes whether it was playing, builds a new AVPlayer for its source (AudioPlayer.swift
   * `handleMediaServicesReset`, `replacePlayer`: no report meanwhile), and once that is ready seeks
   * back to where it was, plays again if it was playing, and reports `mediaServicesDidReset`.
   * `stillPlaying` is what the dead player read at the notification.
   */
  resetMediaServices(stillPlaying: boolean) {
    const native = this.native!;
    const resume = stillPlaying && this.sounding;
    const at = this.currentTime;
    const loaded = this.status.isLoaded;
    this.halt();
    this.playing = false;
    this.status = { ...this.status, isLoaded: false };
    this.notePlaying();
    if (!loaded) return;
    this.cancelLoad = native.after(native.loadMs(this.source) ?? 0, () => {
      this.cancelLoad = null;
      this.status = { ...this.status, isLoaded: true };
      this.position = at;
      this.ended = false;
      this.playing = resume;
      if (resume) this.run();
      this.send({ mediaServicesDidReset: true } as Partial<AudioStatus>);
      this.notePlaying();
    });
  }

  setActiveForLockScreen(active: boolean, metadata?: LockScreenMetadata, _options?: object) {
    this.calls.push(`setActiveForLockScreen ${active}`);
    const converted = convertMetadata(this.native?.os ?? null, metadata);
    if (!active) {
      this.clearLockScreenControls();
      return;
    }
    this.module?.lockScreen?.(this);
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
    if (expoAudioFake.lockScreen?.player !== this) return;
    expoAudioFake.lockScreen = null;
    this.module?.lockScreenCleared?.(this);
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

  /** ExoPlayer's `play()`, AVPlayer's `play(at:)`: on the player itself, past the module. */
  private start() {
    if (this.removed) return;
    if (!this.native) {
      this.playing = true;
      return;
    }
    if (this.ended) {
      this.playing = this.native.os === 'android';
      return;
    }
    if (this.playing) return;
    this.playing = true;
    if (this.status.isLoaded) {
      this.run();
      this.send({});
    }
    this.notePlaying();
  }

  /** Tells the module when the player starts or stops sounding, as `onIsPlayingChanged` does. */
  private notePlaying() {
    const sounding = this.sounding;
    if (sounding === this.wasSounding) return;
    this.wasSounding = sounding;
    this.module?.isPlayingChanged?.(this, sounding);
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
      error: null,
      ...change,
    };
    this.status = { ...status, didJustFinish: false, error: null };
    this.native!.deliver(() => {
      if (!this.removed) for (const listener of [...this.listeners]) listener(status);
    });
  }

  /**
   * The status clock: every `updateInterval` while it plays, none while paused (BaseAudioPlayer.kt
   * `startUpdating`; iOS's periodic time observer). At the end a looping player goes on from the
   * start with no "finished" (ExoPlayer's REPEAT_MODE_ONE never reaches STATE_ENDED; iOS loops
   * through AVPlayerLooper); another stops and reports `didJustFinish` once (`onPlaybackStateChanged`;
   * AudioPlayer.swift's AVPlayerItemDidPlayToEndTime observer). At that end ExoPlayer keeps
   * `playWhenReady`; AVPlayer's `actionAtItemEnd = .pause` drops its rate.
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
          this.halt();
          this.position = duration;
          this.ended = true;
          if (native.os === 'ios') this.playing = false;
          this.send({ didJustFinish: true, currentTime: duration, playing: false });
          this.notePlaying();
          this.module?.finished?.(this);
          return;
        }
      }
      this.send({});
      this.stopClock = native.after(next(), tick);
    };
    // The end is reported when it comes, not at the next report: a listener of the player's
    // state reports STATE_ENDED (BaseAudioPlayer.kt), a notification AVPlayerItemDidPlayToEndTime.
    const next = () => {
      const duration = this.status.duration;
      if (this.loop || duration <= 0) return interval;
      return Math.min(interval, Math.max(0, Math.ceil((duration - this.currentTime) * 1000)));
    };
    this.stopClock = native.after(next(), tick);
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
  setAudioModeAsync(mode: Partial<AudioMode>): Promise<void> {
    const native = expoAudioFake.native;
    const apply = native?.module?.setAudioMode;
    if (!native || !apply) return Promise.resolve();
    // An async function: its body runs after the call has returned, as a later task.
    return new Promise((resolve) =>
      native.after(0, () => {
        apply(mode);
        resolve();
      }),
    );
  },
};
