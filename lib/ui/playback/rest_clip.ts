import type { AudioPlayer } from '../../platform/audio/audio_types';

/**
 * A session's rest in the list's own player: the silent clip, loaded once and played from `from`
 * seconds as many times as the rest needs, so the player never falls silent for the OS.
 */
export class RestClip {
  private state: { loading: boolean } | null = null;

  constructor(
    private readonly player: () => AudioPlayer | null,
    private readonly path: () => string,
    /** Runs as a rest takes the player over from the song before it. */
    private readonly taking: () => void,
  ) {}

  /** Loaded or loading: the list's player belongs to the rest. */
  get active(): boolean {
    return this.state !== null;
  }

  get loaded(): boolean {
    return this.state?.loading === false;
  }

  /**
   * Plays the clip from `from` seconds; rejects when it cannot. The play waits for the seek: sent at
   * once, it could reach an iOS player still at the clip's end, whose rate drops again there with no
   * end to report, and the rest would stall.
   */
  async play(from: number): Promise<void> {
    const player = this.player();
    if (!player) return;
    if (this.state && !this.state.loading) {
      const state = this.state;
      await player.seek(from);
      if (this.state === state) await player.play();
      return;
    }
    if (!this.state) this.taking();
    const state = { loading: true };
    this.state = state;
    player.setLoop(false);
    await player.load(this.path(), { autoplay: from === 0 });
    if (this.state !== state) return;
    state.loading = false;
    if (from > 0) await player.seek(from);
    if (this.state === state) await player.play();
  }

  /** Where in the clip the player is, in seconds. */
  at(): number {
    return this.loaded ? (this.player()?.position() ?? 0) : 0;
  }

  /** The clip's length in seconds once loaded, else 0. */
  length(): number {
    return this.loaded ? (this.player()?.duration() ?? 0) : 0;
  }

  /** The rest is over; a load still under way no longer plays. */
  end(): void {
    this.state = null;
  }
}
