/** One player per sound list; loading a new recording replaces the old one in the same player. */
export type AudioPlayer = {
  /**
   * Resolves once the recording is ready to play; rejects if it is missing, fails, or is stopped or
   * replaced first. With `autoplay` a platform may start sounding as soon as it can, before it
   * resolves; a stop or a newer load silences that as it would a playing recording.
   */
  load(assetPath: string, options?: LoadOptions): Promise<void>;
  /**
   * A tap may be coming for `assetPath` (the pointer is on its row): a platform that has to fetch a
   * recording before it can play it may start now, silently, even while another one plays. A load of
   * the same recording then goes on from there; a stop drops it.
   */
  prepare?(assetPath: string): void;
  /**
   * Takes over `media`, which already plays or loads the recording at `assetPath` (the web's launch
   * picture started it before the app had): the next load of that recording goes on from where it is,
   * in that element, with no restart. False, leaving `media` alone, where it cannot.
   */
  adopt?(media: HTMLMediaElement, assetPath: string): boolean;
  /** Starts playback; rejects when the platform refuses to play. */
  play(): Promise<void>;
  /** Stops playback and drops what was loaded; a pending load rejects. Other apps get the audio back. */
  stop(): void;
  /**
   * Nothing more of this player follows for now (its recording ended): the phone may give the audio
   * back to other apps (Android's focus, iOS's audio session). The next play takes it again.
   */
  handBack(): void;
  /** Called once each time a recording plays to its end. */
  onCompleted(listener: () => void): () => void;
  /** Frees the platform player; the object is unusable afterwards. */
  release(): void;
  /** Where playback is, in seconds; 0 when nothing is loaded. */
  position(): number;
  /** The loaded recording's length in seconds; 0 while it is not known. */
  duration(): number;
  /**
   * Moves playback of the loaded recording to `seconds`; resolves once the player is there. A play
   * meant to start from there waits for it: on iOS a play sent at once can reach the player first.
   */
  seek(seconds: number): Promise<void>;
  /** While on, a recording that ends starts again from its beginning (and may still report completed). */
  setLoop(loop: boolean): void;
  /** 0 (silent) to 1 (as recorded), for fades; it holds across loads. */
  setVolume(volume: number): void;
  /**
   * Plays `rate` times as fast as recorded (1 as recorded), with the pitch as recorded when
   * `keepPitch`, else lowered with the rate (half as fast: an octave down). It holds across loads.
   */
  setRate(rate: number, keepPitch: boolean): void;
  /**
   * Called when the platform starts or pauses playback by itself rather than through play() or
   * stop(): the lock screen's play and pause, an interruption.
   */
  onExternalChange(listener: (playing: boolean) => void): () => void;
  /**
   * Called at each of the platform's own reports while it plays (a few times a second). They keep
   * coming with the screen off, where a phone may fire no JavaScript timer; a platform whose timers
   * always run need not give them.
   */
  onProgress?(listener: () => void): () => void;
};

export type LoadOptions = {
  /** The caller plays the recording once it is loaded: the platform may start it by itself sooner. */
  autoplay?: boolean;
};

export type CreateAudioPlayer = () => AudioPlayer;

export class AudioLoadError extends Error {
  override name = 'AudioLoadError';
}
