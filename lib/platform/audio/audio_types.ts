/** One player per sound list; loading a new recording replaces the old one in the same player. */
export type AudioPlayer = {
  /** Resolves once the recording is ready to play; rejects if it is missing, fails, or is stopped or replaced first. */
  load(assetPath: string): Promise<void>;
  /** Starts playback; rejects when the platform refuses to play. */
  play(): Promise<void>;
  /** Stops playback and drops what was loaded; a pending load rejects. */
  stop(): void;
  /** Called once each time a recording plays to its end. */
  onCompleted(listener: () => void): () => void;
  /** Frees the platform player; the object is unusable afterwards. */
  release(): void;
};

export type CreateAudioPlayer = () => AudioPlayer;

export class AudioLoadError extends Error {
  override name = 'AudioLoadError';
}
