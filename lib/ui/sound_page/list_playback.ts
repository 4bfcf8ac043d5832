import { recordingPath } from '../../asset_paths';
import { inject } from '../../inject';
import { listeners } from '../../listeners';
import { createAudioPlayer } from '../../platform/audio/audio';
import type { AudioPlayer } from '../../platform/audio/audio_types';
import { debugConsole } from '../../platform/debug_console/debug_console';
import { createMediaControls } from '../../platform/media_controls/media_controls';
import type { MediaControls } from '../../platform/media_controls/media_controls_types';
import { repeatSetting } from './repeat_setting';
import { fadeMs, sleepTimer } from './sleep_timer';

/** What the list was last asked to play; a new object per tap, so a stale load can tell it lost. */
type Selection = { readonly name: string; index: number; loading: boolean; sounding?: boolean };

/** Who the lock screen names as the artist, and the picture it shows. */
export type ListMedia = { artist: string; artworkPath: string };

const fadeStepMs = 100;

/**
 * A list's audio player and its one selection. The player may only sound while `soundPlayIndex`
 * points at the selection: a load that lands after a newer tap, a stop, or a change of the list's
 * rows does not play, and a failed load or play gives the row back its play icon.
 */
export class ListPlayback {
  private audio: AudioPlayer | null = null;
  private controls: MediaControls | null = null;
  private selection: Selection | null = null;
  // The recording the media controls show, playing or paused.
  private shown: string | null = null;
  private sounds: readonly string[] = [];
  private fade: { timer: ReturnType<typeof setInterval>; selection: Selection } | null = null;
  private readonly soundingChanged = listeners();

  constructor(
    private readonly folder: () => string,
    private readonly media: () => ListMedia = () => ({ artist: '', artworkPath: '' }),
  ) {}

  /** Creates the player and holds its subscriptions; the returned function takes the list down. */
  mount(): () => void {
    const player = (this.audio = createAudioPlayer());
    this.controls = this.makeControls(player);
    const stopCompleted = player.onCompleted(() => this.completed());
    const stopExternal = player.onExternalChange((playing) =>
      playing ? this.externalPlay() : this.externalPause(),
    );
    const stopWatching = inject.soundPlayIndex.watch(() => this.indexChanged());
    const stopRepeat = repeatSetting.subscribe(() => player.setLoop(repeatSetting.value));
    const stopExpiry = sleepTimer.onExpire(() => this.fadeOut());
    player.setLoop(repeatSetting.value);
    void repeatSetting.load();
    return () => {
      stopCompleted();
      stopExternal();
      stopRepeat();
      stopExpiry();
      this.drop();
      stopWatching();
      this.audio = null;
      this.withControls((current) => current.clear());
      this.controls = null;
      player.stop();
      this.cancelFade();
      // The app's one line when a sound list is taken down, in every build (the menu's "open" is the other).
      debugConsole.log('object');
      player.release();
    };
  }

  /** Where the playing recording is, for its progress strip. */
  progress(): { position: number; duration: number } {
    const player = this.audio;
    if (!player || !this.selection || this.selection.loading) return { position: 0, duration: 0 };
    return { position: player.position(), duration: player.duration() };
  }

  /** Moves the playing recording to `seconds`. */
  seek(seconds: number): void {
    const player = this.audio;
    if (!player || !this.selection || this.selection.loading) return;
    player.seek(seconds);
    this.report(true);
  }

  /** Whether row `index`'s recording has started sounding (not merely loading). */
  sounding(index: number): boolean {
    return this.selection?.index === index && this.selection.sounding === true;
  }

  /** Told when a selection starts sounding; the returned function stops. */
  readonly onSounding = this.soundingChanged.add;

  /** The pointer came onto row `index` or pressed it: a tap may follow, so its recording may start loading. */
  prepare(index: number, name: string): void {
    if (inject.soundPlayIndex.value === index) return;
    this.audio?.prepare?.(recordingPath(this.folder(), name));
  }

  /** A tap on row `index`: play it, or stop it when it is the one selected. */
  toggle(index: number, name: string): Promise<void> {
    const player = this.audio;
    if (!player) return Promise.resolve();
    if (inject.soundPlayIndex.value !== index) return this.start(player, index, name);
    this.pause(player);
    return Promise.resolve();
  }

  /** The rows changed: the selection keeps its recording at its new position, or stops if it is gone. */
  follow(sounds: readonly string[]): void {
    this.sounds = sounds;
    const selection = this.selection;
    if (!selection || sounds[selection.index] === selection.name) return;
    const index = sounds.indexOf(selection.name);
    if (index < 0) {
      this.drop();
      this.audio?.stop();
      return;
    }
    selection.index = index;
    inject.soundPlayIndex.set(index);
  }

  private async start(player: AudioPlayer, index: number, name: string) {
    this.cancelFade();
    const selection: Selection = { name, index, loading: true };
    this.selection = selection;
    // The load starts before the rows re-render for the new index, so the fetch is not kept waiting.
    const loaded = player.load(recordingPath(this.folder(), name), { autoplay: true });
    inject.soundPlayIndex.set(() => index);
    try {
      await loaded;
      if (!this.holds(selection)) return;
      selection.loading = false;
      await player.play();
    } catch {
      if (!this.holds(selection)) return;
      this.drop();
      // A missing file rejects before the old recording is replaced: it must not go on behind a play icon.
      player.stop();
      return;
    }
    if (!this.holds(selection)) return;
    selection.sounding = true;
    this.soundingChanged.emit();
    this.shown = name;
    this.withControls((controls) => controls.show({ title: name, ...this.media() }));
    this.report(true);
  }

  private makeControls(player: AudioPlayer): MediaControls | null {
    try {
      return createMediaControls(player, {
        play: () => this.controlPlay(),
        pause: () => this.controlPause(),
        stop: () => this.controlStop(),
        previous: () => this.step(-1),
        next: () => this.step(1),
        seek: (seconds) => this.seek(seconds),
      });
    } catch {
      return null;
    }
  }

  /** The OS's controls never get in the way of playback: whatever they throw is dropped. */
  private withControls(step: (controls: MediaControls) => void) {
    if (!this.controls) return;
    try {
      step(this.controls);
    } catch {
      // A refused session: the recording plays on without one.
    }
  }

  private holds(selection: Selection) {
    return this.selection === selection && inject.soundPlayIndex.value === selection.index;
  }

  /** Forgets the selection and gives its row back the play icon. */
  private drop() {
    const selection = this.selection;
    this.selection = null;
    if (selection && inject.soundPlayIndex.value === selection.index) inject.soundPlayIndex.set(-1);
  }

  private completed() {
    // While a newer load is pending, the end belongs to the recording it replaces.
    if (!this.selection || this.selection.loading) return;
    const player = this.audio;
    if (repeatSetting.value && player) {
      // Looping players start again by themselves; one that stopped at the end is sent back.
      const { position, duration } = this.progress();
      if (duration > 0 && position >= duration - 0.5) player.seek(0);
      void player.play().catch(() => undefined);
      this.report(true);
      return;
    }
    this.drop();
    this.report(false);
  }

  private indexChanged() {
    // Another list took the index (or it was reset): this one falls silent.
    if (this.selection && inject.soundPlayIndex.value !== this.selection.index) {
      this.selection = null;
      this.audio?.stop();
      this.cancelFade();
      this.report(false);
    }
  }

  /** As the row's second tap: -1, and the player stopped; the controls stay, paused. */
  private pause(player: AudioPlayer) {
    this.selection = null;
    inject.soundPlayIndex.set(-1);
    player.stop();
    // Full volume again only once it is silent.
    this.cancelFade();
    this.report(false);
  }

  private controlPause() {
    if (this.audio && this.selection) this.pause(this.audio);
  }

  /** The controls' play: the recording they show starts again, as a tap on its row would. */
  private controlPlay() {
    const player = this.audio;
    const index = this.shown === null ? -1 : this.sounds.indexOf(this.shown);
    if (!player || index < 0 || inject.soundPlayIndex.value === index) return;
    void this.start(player, index, this.shown!);
  }

  private controlStop() {
    if (this.audio && this.selection) this.pause(this.audio);
    this.shown = null;
    this.withControls((controls) => controls.clear());
  }

  /** Previous or next: the neighbouring row of the recording the controls show. */
  private step(by: number) {
    const player = this.audio;
    // From the recording last asked for, so that two quick presses go two rows.
    const current = this.selection?.name ?? this.shown;
    const from = current === null ? -1 : this.sounds.indexOf(current);
    const to = from + by;
    const name = this.sounds[to];
    if (!player || from < 0 || name === undefined) return;
    void this.start(player, to, name);
  }

  /**
   * The OS paused the player itself: the lock screen's pause, an interruption or unplugged headphones,
   * which the phone does not tell apart. The row shows play, as the audio does, but the recording keeps
   * its place, so that the OS's resume after an interruption (or the lock screen's play) goes on from it.
   */
  private externalPause() {
    if (!this.audio || !this.selection) return;
    this.selection = null;
    inject.soundPlayIndex.set(-1);
    this.cancelFade();
    this.report(false);
  }

  /** The OS played the paused player itself (the lock screen's play): its row shows pause again. */
  private externalPlay() {
    const player = this.audio;
    const index = this.shown === null ? -1 : this.sounds.indexOf(this.shown);
    if (!player || this.selection) return;
    if (index < 0) {
      player.stop();
      return;
    }
    this.selection = { name: this.shown!, index, loading: false, sounding: true };
    inject.soundPlayIndex.set(index);
    this.report(true);
  }

  private report(playing: boolean) {
    if (this.shown === null) return;
    const { position, duration } = playing ? this.progress() : { position: 0, duration: 0 };
    this.withControls((controls) => controls.setState({ playing, position, duration }));
  }

  /** The sleep timer ran out: the sound fades away, then stops as a pause would. */
  private fadeOut() {
    const player = this.audio;
    const selection = this.selection;
    if (!player || !selection || this.fade) return;
    const started = Date.now();
    const timer = setInterval(() => {
      const left = 1 - (Date.now() - started) / fadeMs;
      if (left > 0) {
        player.setVolume(left * left);
        return;
      }
      if (this.selection === selection) this.pause(player);
      else this.cancelFade();
    }, fadeStepMs);
    this.fade = { timer, selection };
  }

  private cancelFade() {
    if (!this.fade) return;
    clearInterval(this.fade.timer);
    this.fade = null;
    this.audio?.setVolume(1);
  }
}
