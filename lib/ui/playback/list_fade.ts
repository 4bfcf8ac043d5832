import type { AudioPlayer } from '../../platform/audio/audio_types';
import { type Fade, startFade } from './fade';
import { sleepTimer } from '../long_play_settings/sleep_timer';

/**
 * The sleep timer's end for one list: what sounds fades away, then stops as a tap on the playing row
 * would. A fade belongs to the recording it began on: anything that replaces or stops that one
 * cancels it and gives the player its full volume back.
 */
export class ListFade {
  private fade: { run: Fade; selection: unknown } | null = null;
  private player: AudioPlayer | null = null;

  constructor(
    /** The list's selection now: the fade ends its own, not a newer one. */
    private readonly selected: () => unknown,
    private readonly halt: () => void,
  ) {}

  /** Holds the timer's expiry and the player's reports for `player`'s life; gives the unsubscriber. */
  watch(player: AudioPlayer): () => void {
    this.player = player;
    const stops = [
      sleepTimer.onExpire(() => this.start(player)),
      // The player's reports keep coming with the screen off, when no JavaScript timer may run.
      player.onProgress?.(() => {
        sleepTimer.check();
        this.fade?.run.step();
      }) ?? (() => undefined),
    ];
    return () => {
      for (const stop of stops) stop();
      this.cancel();
      this.player = null;
    };
  }

  /** Stops a fade under way; the player gets its full volume back. */
  cancel(): void {
    if (!this.fade) return;
    this.fade.run.cancel();
    this.fade = null;
    this.player?.setVolume(1);
  }

  private start(player: AudioPlayer) {
    const selection = this.selected();
    if (!selection || this.fade) return;
    const run = startFade(
      (volume) => player.setVolume(volume),
      () => {
        if (this.selected() === selection) this.halt();
        else this.cancel();
      },
    );
    this.fade = { run, selection };
  }
}
