import type { AudioPlayer } from '../../platform/audio/audio_types';
import { createMediaControls } from '../../platform/media_controls/media_controls';
import type { MediaControls } from '../../platform/media_controls/media_controls_types';
import type { ListSelection } from './list_selection';
import type { RestClip } from './rest_clip';

/** Who the lock screen names as the artist, and the picture it shows. */
export type ListMedia = { artist: string; artworkPath: string };

/** What the OS's controls may do to a list: what taps on its rows would do, from outside the screen. */
export type ControlledList = {
  readonly sounds: readonly string[];
  /** The recording last asked for, loading or playing. */
  readonly selection: Pick<ListSelection, 'current'>;
  readonly restClip: Pick<RestClip, 'active'>;
  /** As a tap on row `index` that is not selected. */
  choose(index: number): void;
  /** As the playing row's second tap. */
  halt(): void;
  /** Previous (-1) or next (1) within a session; false when none runs. */
  skip(by: -1 | 1): boolean;
  seek(seconds: number): void;
  progress(): { position: number; duration: number; rate?: number };
  /** The OS paused the player: rows show play, the recording keeps its place. */
  osPaused(): void;
  /** The OS played the paused player again; false when no session waited on it. */
  osResumed(): boolean;
  /** The OS played the paused recording `name` at row `index` again. */
  osPlayed(index: number, name: string): void;
  /** A session paused from outside goes on; false when none waits. */
  resume(): boolean;
};

/**
 * The list's lock-screen controls (the browser's media session on the web) and the OS's own play
 * and pause of its player. Whatever the controls throw is dropped: playback never waits on them.
 */
export class MediaBridge {
  private readonly controls: MediaControls | null;
  // The recording the controls show, playing or paused.
  private shown: string | null = null;
  private readonly stopExternal: () => void;

  constructor(
    private readonly player: AudioPlayer,
    private readonly list: ControlledList,
    private readonly media: () => ListMedia,
  ) {
    this.controls = this.makeControls();
    this.stopExternal = player.onExternalChange((playing) =>
      playing ? this.externalPlay() : this.list.osPaused(),
    );
  }

  /** `name` sounds now: the controls show it. */
  show(name: string) {
    this.shown = name;
    this.withControls((controls) => controls.show({ title: name, ...this.media() }));
    this.report(true);
  }

  report(playing: boolean) {
    if (this.shown === null) return;
    const { position, duration, rate } = playing ? this.list.progress() : { position: 0, duration: 0 };
    this.withControls((controls) => controls.setState({ playing, position, duration, rate }));
  }

  /** The list is taken down. */
  release() {
    this.stopExternal();
    this.withControls((controls) => controls.clear());
  }

  private makeControls(): MediaControls | null {
    try {
      return createMediaControls(this.player, {
        play: () => this.play(),
        pause: () => {
          if (this.busy()) this.list.halt();
        },
        stop: () => {
          if (this.busy()) this.list.halt();
          this.shown = null;
          this.withControls((controls) => controls.clear());
        },
        previous: () => this.step(-1),
        next: () => this.step(1),
        seek: (seconds) => this.list.seek(seconds),
      });
    } catch {
      return null;
    }
  }

  private withControls(step: (controls: MediaControls) => void) {
    if (!this.controls) return;
    try {
      step(this.controls);
    } catch {
      // A refused session: the recording plays on without one.
    }
  }

  /** Whether anything of the list sounds or loads: a recording, or a session's rest. */
  private busy() {
    return this.list.selection.current !== null || this.list.restClip.active;
  }

  private shownIndex() {
    return this.shown === null ? -1 : this.list.sounds.indexOf(this.shown);
  }

  /** The controls' play: a paused session goes on, else the recording they show starts again. */
  private play() {
    if (this.list.resume()) return;
    const index = this.shownIndex();
    if (index < 0 || this.busy()) return;
    this.list.choose(index);
  }

  /** Previous or next: within a session, else the neighbouring row of the recording shown. */
  private step(by: -1 | 1) {
    if (this.list.skip(by)) return;
    // From the recording last asked for, so that two quick presses go two rows.
    const current = this.list.selection.current?.name ?? this.shown;
    const from = current === null ? -1 : this.list.sounds.indexOf(current);
    if (from < 0 || this.list.sounds[from + by] === undefined) return;
    this.list.choose(from + by);
  }

  /** The OS played the paused player itself (the lock screen's play): its session or its row goes on. */
  private externalPlay() {
    if (this.list.osResumed() || this.busy()) return;
    const index = this.shownIndex();
    if (index < 0) this.player.stop();
    else this.list.osPlayed(index, this.shown!);
  }
}
