import type { AudioPlayer, LoadOptions } from '../lib/platform/audio/audio_types';
import { AudioLoadError } from '../lib/platform/audio/audio_types';

type PendingLoad = { path: string; resolve: () => void; reject: (error: Error) => void };

/**
 * An audio player driven by hand: each load waits until the test resolves or rejects it, in any
 * order, even after a stop (the worst a platform could do). `sounding` is what the user would hear.
 */
export class FakePlayer implements AudioPlayer {
  readonly loads: PendingLoad[] = [];
  readonly calls: string[] = [];
  sounding: string | null = null;
  released = false;
  /** Set to make play() reject, as a refused autoplay does. */
  refusePlay = false;
  /** Paths with no file: their load rejects at once and leaves the current recording alone. */
  readonly missing = new Set<string>();
  private ready: string | null = null;
  private lastReady: string | null = null;
  // Bumped by every load and stop: only the newest load, not stopped since, leaves a recording ready.
  private generation = 0;
  private readonly completed = new Set<() => void>();
  private readonly externalListeners = new Set<(playing: boolean) => void>();
  loop = false;
  volume = 1;
  /** How fast it plays, and whether the pitch is kept. */
  rate = 1;
  keepPitch = true;
  private readonly progressListeners = new Set<() => void>();
  at = 0;
  /** Length of every recording, in seconds. */
  length = 20;

  load(path: string, options?: LoadOptions) {
    this.calls.push(`load ${path}`);
    if (this.missing.has(path)) return Promise.reject(new AudioLoadError(`No recording at ${path}.`));
    // Replacing the source silences the old recording.
    const generation = ++this.generation;
    this.sounding = null;
    this.ready = null;
    return new Promise<void>((resolve, reject) => {
      this.loads.push({
        path,
        resolve: () => {
          if (generation === this.generation) {
            this.ready = path;
            // As the web player does: it sounds before the caller's play(), and before it hears of the load.
            if (options?.autoplay && !this.refusePlay) this.sounding = path;
          }
          resolve();
        },
        reject,
      });
    });
  }

  prepare(path: string) {
    this.calls.push(`prepare ${path}`);
  }

  /** As the web player takes over the launch picture's element: it sounds on, already loading. */
  adopt(_media: HTMLMediaElement, path: string) {
    this.calls.push(`adopt ${path}`);
    this.sounding = path;
    return true;
  }

  play() {
    this.calls.push('play');
    if (this.refusePlay) return Promise.reject(new Error('NotAllowedError'));
    if (this.ready === null) return Promise.reject(new AudioLoadError('Nothing is loaded.'));
    this.sounding = this.ready;
    return Promise.resolve();
  }

  position() {
    return this.ready === null ? 0 : this.at;
  }

  duration() {
    return this.ready === null ? 0 : this.length;
  }

  seek(seconds: number) {
    this.calls.push(`seek ${seconds}`);
    this.at = seconds;
    return Promise.resolve();
  }

  setLoop(loop: boolean) {
    this.loop = loop;
  }

  setVolume(volume: number) {
    this.volume = volume;
  }

  setRate(rate: number, keepPitch: boolean) {
    this.rate = rate;
    this.keepPitch = keepPitch;
  }

  onProgress(listener: () => void) {
    const entry = () => listener();
    this.progressListeners.add(entry);
    return () => void this.progressListeners.delete(entry);
  }

  /** One of the platform's position reports, with playback at `seconds`. */
  report(seconds: number) {
    this.at = seconds;
    for (const listener of [...this.progressListeners]) listener();
  }

  onExternalChange(listener: (playing: boolean) => void) {
    const entry = (playing: boolean) => listener(playing);
    this.externalListeners.add(entry);
    return () => void this.externalListeners.delete(entry);
  }

  /** The lock screen pauses or plays the loaded recording, past the app. */
  external(playing: boolean) {
    if (playing && this.ready === null && this.lastReady !== null) this.ready = this.lastReady;
    this.sounding = playing ? this.ready : null;
    for (const listener of [...this.externalListeners]) listener(playing);
  }

  /** Its recording ended and nothing follows: it stays at the end, no longer sounding. */
  handBack() {
    this.calls.push('handBack');
    this.sounding = null;
  }

  stop() {
    this.calls.push('stop');
    this.generation++;
    this.sounding = null;
    // A native player keeps its source at the start, where the lock screen's play finds it.
    this.lastReady = this.ready ?? this.lastReady;
    this.ready = null;
    this.at = 0;
  }

  onCompleted(listener: () => void) {
    const entry = () => listener();
    this.completed.add(entry);
    return () => void this.completed.delete(entry);
  }

  release() {
    this.calls.push('release');
    this.released = true;
    this.completed.clear();
    this.externalListeners.clear();
    this.progressListeners.clear();
  }

  /**
   * The recording plays to its end; looping, it starts again and (as some platforms do) still reports it.
   * `stopped`: the player stops at the end whatever its loop, its position left there (or at `at`,
   * a reading a little short of it), as a non-looping native player does (tests/fakes/expo_audio.ts,
   * ExoPlayer's STATE_ENDED).
   */
  complete({ stopped = false, at = this.length } = {}) {
    this.at = stopped ? at : 0;
    if (stopped || !this.loop) this.sounding = null;
    for (const listener of [...this.completed]) listener();
  }

  get listeners() {
    return this.completed.size;
  }

  /** The pending load of a recording, by its name. */
  loadOf(name: string) {
    const found = this.loads.find((load) => load.path === `assets/solmira/${name}.mp3`);
    if (!found)
      throw new Error(`No load of ${name}; loads: ${this.loads.map((load) => load.path).join(', ')}`);
    return found;
  }
}

/**
 * Every player the app creates during each test, newest last. The test file mocks
 * lib/platform/audio with `createAudioPlayer: jest.fn()` and passes that mock in.
 */
export function trackFakePlayers(create: unknown): FakePlayer[] {
  const players: FakePlayer[] = [];
  beforeEach(() => {
    players.length = 0;
    jest.mocked(create as () => AudioPlayer).mockImplementation(() => {
      const fake = new FakePlayer();
      players.push(fake);
      return fake;
    });
  });
  return players;
}
