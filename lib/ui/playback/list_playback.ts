import { recordingPath, silencePath } from '../../asset_paths';
import { inject } from '../../inject';
import { listeners } from '../../listeners';
import { createAudioPlayer } from '../../platform/audio/audio';
import type { AudioPlayer } from '../../platform/audio/audio_types';
import { debugConsole } from '../../platform/debug_console/debug_console';
import type { LaunchSound } from '../../platform/launch_shell/launch_shell_types';
import { ListFade } from './list_fade';
import { logMeter } from './log_port';
import { ListSelection } from './list_selection';
import type { SessionHost, Sequencer } from './sequencer';
import { type ControlledList, type ListMedia, MediaBridge } from './media_bridge';
import { repeatSetting } from '../long_play_settings/repeat_setting';
import { listeningSpeed, type SpeedChoice, trueSpeed } from '../long_play_settings/listening_speed';
import { PhraseLoop } from './phrase_loop';
import { RestClip } from './rest_clip';

/** What the list holds while it is shown. */
type Mounted = { player: AudioPlayer; bridge: MediaBridge };

/** Where a session paused from outside the app waits: in its song, or in its rest. */
type Held = { song: string } | 'rest';

/**
 * A list's audio player and its one selection. The player may only sound while `soundPlayIndex`
 * points at the selection: a load that lands after a newer tap, a stop, or a change of the list's
 * rows does not play, and a failed load or play gives the row back its play icon. A running
 * session (its sequencer) hears of every turn, and fills the player with a rest between songs.
 */
export class ListPlayback implements SessionHost, ControlledList {
  private mounted: Mounted | null = null;
  readonly selection = new ListSelection();
  private sequencer: Sequencer | null = null;
  private held: Held | null = null;
  private readonly fade = new ListFade(
    () => this.selection.current,
    () => this.halt(),
  );
  // What the birds heard, for the training log.
  private readonly meter = logMeter(this);
  readonly restClip = new RestClip(
    () => this.mounted?.player ?? null,
    () => silencePath(this.folder()),
    // A session's rest comes only after a song has ended, never during the sleep timer's fade.
    () => this.selection.drop(),
  );
  /** The phrase of the playing recording marked on its strip, played round and round until cleared. */
  readonly phrase = new PhraseLoop({
    position: () => this.progress().position,
    seek: (seconds) => {
      this.mounted?.player.seek(seconds);
      this.mounted?.bridge.report(true);
    },
    rate: () => this.speed().rate,
  });
  private readonly steering = listeners();
  /** Told when a session takes the list over or gives it back; the returned function stops. */
  readonly onSteer = this.steering.add;

  constructor(
    private readonly folder: () => string,
    private readonly media: () => ListMedia = () => ({ artist: '', artworkPath: '' }),
  ) {}

  /** Creates the player and holds its subscriptions; the returned function takes the list down. */
  mount(): () => void {
    const player = createAudioPlayer();
    const mounted = (this.mounted = { player, bridge: new MediaBridge(player, this, this.media) });
    const stops = [
      this.meter.watch(player),
      player.onCompleted(() => this.completed()),
      repeatSetting.subscribe(() => this.applyLoop()),
      this.phrase.subscribe(() => this.applyLoop()),
      listeningSpeed.subscribe(() => this.applyRate()),
      player.onProgress?.(this.phrase.check) ?? (() => undefined),
      this.fade.watch(player),
      inject.soundPlayIndex.watch(() => this.indexChanged()),
    ];
    this.applyLoop();
    this.applyRate();
    void repeatSetting.load();
    return () => {
      this.sequencer?.stopped();
      this.held = null;
      for (const stop of stops) stop();
      this.phrase.clear();
      this.selection.drop();
      this.mounted = null;
      this.restClip.end();
      mounted.bridge.release();
      player.stop();
      // The app's one line when a sound list is taken down, in every build (the menu's "open" is the other).
      debugConsole.log('object');
      player.release();
    };
  }

  get sounds(): readonly string[] {
    return this.selection.sounds;
  }

  /** Where the playing recording is, and how fast it goes, for its progress strip. */
  progress(): { position: number; duration: number; rate: number } {
    const player = this.mounted?.player;
    const rate = this.speed().rate;
    if (!player || !this.selection.loaded) return { position: 0, duration: 0, rate };
    return { position: player.position(), duration: player.duration(), rate };
  }

  /** Whether a session plays the list: its songs then play as recorded. */
  get steered(): boolean {
    return this.sequencer !== null;
  }

  /** How fast the recording plays, for the training log. */
  rate(): number {
    return this.speed().rate;
  }

  /** How fast the player plays: a session's songs always as recorded, else as the listener chose. */
  speed(): SpeedChoice {
    return this.sequencer ? trueSpeed : listeningSpeed.value;
  }

  /** Moves the playing recording to `seconds`; outside the phrase on loop, the phrase is cleared. */
  seek(seconds: number): void {
    if (!this.mounted || !this.selection.loaded) return;
    if (!this.phrase.holds(seconds)) this.phrase.clear();
    this.mounted.player.seek(seconds);
    this.mounted.bridge.report(true);
  }

  /** The pointer came onto row `index` or pressed it: a tap may follow, so its recording may start loading. */
  prepare(index: number, name: string): void {
    if (inject.soundPlayIndex.value === index) return;
    this.mounted?.player.prepare?.(recordingPath(this.folder(), name));
  }

  /** A tap on row `index`: play it, or stop it when it is the one selected. */
  toggle(index: number, name: string): Promise<void> {
    if (!this.mounted) return Promise.resolve();
    if (inject.soundPlayIndex.value === index) return Promise.resolve(this.halt());
    this.sequencer?.chosen(index);
    return this.start(this.mounted, index, name);
  }

  /**
   * The list was drawn under the launch picture, where a tap on a row started `sound`: it goes on as
   * this list's, in the same element, and its row shows pause. One this list cannot show is stopped.
   */
  takeOver(sound: LaunchSound): void {
    const index = this.sounds.indexOf(sound.name);
    const mounted = this.mounted;
    const path = recordingPath(this.folder(), sound.name);
    if (!mounted || index < 0 || !mounted.player.adopt?.(sound.media, path)) return sound.stop();
    this.sequencer?.chosen(index);
    void this.start(mounted, index, sound.name);
  }

  /** The rows changed: the selection keeps its recording at its new place, or stops if it is gone. */
  follow(sounds: readonly string[]): void {
    const before = this.selection.sounds;
    if (!this.selection.follow(sounds)) return this.quiet();
    const same = before.length === sounds.length && before.every((name, i) => sounds[i] === name);
    if (!same) this.sequencer?.rowsChanged?.(before);
  }

  repeats(): boolean {
    return repeatSetting.value || this.phrase.current !== null;
  }

  steer(sequencer: Sequencer | null): void {
    if (sequencer === this.sequencer) return;
    this.sequencer = sequencer;
    this.applyRate();
    this.steering.emit();
  }

  /** Plays row `index` on a session's behalf. */
  play(index: number): void {
    const name = this.sounds[index];
    if (this.mounted && name !== undefined) void this.start(this.mounted, index, name);
  }

  choose(index: number): void {
    this.sequencer?.chosen(index);
    this.play(index);
  }

  skip(by: -1 | 1): boolean {
    this.sequencer?.step(by);
    return this.sequencer !== null;
  }

  /** As the playing row's second tap: -1, and the player stopped; the controls stay, paused. */
  halt(): void {
    this.selection.clear();
    this.restClip.end();
    this.quiet();
  }

  /** The player loops the recording for Repeat, but not under a phrase, which goes back itself. */
  private applyLoop() {
    if (!this.restClip.active) this.mounted?.player.setLoop(repeatSetting.value && !this.phrase.current);
  }

  private applyRate() {
    const { rate, keepPitch } = this.speed();
    this.mounted?.player.setRate(rate, keepPitch);
    // The browser's controls reckon the position on from the rate they were last told.
    if (this.selection.loaded) this.mounted?.bridge.report(true);
  }

  /**
   * The OS paused the player itself: the lock screen's pause, a headset, an interruption, unplugged
   * headphones or another app, which the phone does not tell apart. The rows show play, as the audio
   * does, but the recording keeps its place, so that the OS's resume after an interruption (or the
   * lock screen's play) goes on from it. A session waits with it, in its song or in its rest.
   */
  osPaused(): void {
    const mounted = this.mounted;
    const song = this.selection.current;
    if (!mounted || (!song && !this.restClip.active)) return;
    if (this.sequencer && !this.held) {
      this.held = song ? { song: song.name } : 'rest';
      this.sequencer.paused(song ? mounted.player.position() : this.restClip.at());
    }
    this.selection.clear();
    this.fade.cancel();
    mounted.bridge.report(false);
  }

  /** The OS played the paused player again; false when no session was waiting on it. */
  osResumed(): boolean {
    if (!this.held) return false;
    this.resumed();
    return true;
  }

  /** "Resume": a session paused from outside goes on, as at the OS's resume; false when none waits. */
  resume(): boolean {
    const mounted = this.mounted;
    const held = this.held;
    if (!mounted || !held) return false;
    mounted.player.play().then(
      () => {
        if (this.held === held) this.resumed();
      },
      // The phone kept the audio (a call holds it): the session stays paused.
      () => undefined,
    );
    return true;
  }

  osPlayed(index: number, name: string): void {
    this.selection.show(this.selection.select(index, name, false));
    this.mounted?.bridge.report(true);
  }

  /** The waiting session's player sounds again: its song's row shows pause, or its rest goes on. */
  private resumed() {
    const mounted = this.mounted;
    const held = this.held;
    this.held = null;
    if (!mounted || !held) return;
    if (held !== 'rest') {
      const index = this.sounds.indexOf(held.song);
      if (index < 0) return this.halt();
      this.selection.show(this.selection.select(index, held.song, false));
    }
    this.sequencer?.resumed(held === 'rest' ? this.restClip.at() : mounted.player.position());
    mounted.bridge.report(true);
  }

  private async start({ player, bridge }: Mounted, index: number, name: string) {
    this.held = null;
    this.fade.cancel();
    // A phrase belongs to its recording.
    this.phrase.clear();
    if (this.restClip.active) {
      this.restClip.end();
      this.applyLoop();
    }
    const selection = this.selection.select(index, name);
    // The load starts before the rows re-render for the new index, so the fetch is not kept waiting.
    const loaded = player.load(recordingPath(this.folder(), name), { autoplay: true });
    this.selection.show(selection);
    try {
      await loaded;
      if (!this.selection.holds(selection)) return;
      selection.loading = false;
      await player.play();
    } catch {
      if (!this.selection.holds(selection)) return;
      this.selection.drop();
      // A missing file rejects before the old recording is replaced: it must not go on behind a play icon.
      player.stop();
      this.sequencer?.failed();
      return;
    }
    if (!this.selection.holds(selection)) return;
    this.selection.markSounding(selection);
    this.sequencer?.sounding();
    bridge.show(name);
  }

  private completed() {
    const mounted = this.mounted;
    if (!mounted) return;
    this.meter.ended();
    if (this.restClip.active) {
      if (this.restClip.loaded) this.sequencer?.restEnded();
      return;
    }
    // While a newer load is pending, the end belongs to the recording it replaces.
    if (!this.selection.loaded) return;
    const phrase = this.phrase.current;
    if (repeatSetting.value || phrase) {
      // Looping players start again by themselves; one that stopped at the end is sent back first.
      const { position, duration } = this.progress();
      const back = phrase
        ? mounted.player.seek(phrase.start)
        : duration > 0 && position >= duration - 0.5
          ? mounted.player.seek(0)
          : Promise.resolve();
      void back.then(() => mounted.player.play()).catch(() => undefined);
      mounted.bridge.report(true);
      return;
    }
    this.selection.drop();
    if (this.sequencer) return this.sequencer.ended();
    mounted.bridge.report(false);
    // Nothing follows a single recording: other apps may have the audio back.
    mounted.player.handBack();
  }

  private indexChanged() {
    // Another list took the index (or it was reset): this one falls silent.
    if (this.selection.lost()) this.quiet();
  }

  /** Nothing of the list sounds any more: the player stopped at full volume, a session over. */
  private quiet() {
    this.phrase.clear();
    this.held = null;
    this.sequencer?.stopped();
    this.mounted?.player.stop();
    // Full volume again only once it is silent.
    this.fade.cancel();
    this.mounted?.bridge.report(false);
  }
}
