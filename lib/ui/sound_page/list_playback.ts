import { recordingPath } from '../../asset_paths';
import { inject } from '../../inject';
import { createAudioPlayer } from '../../platform/audio/audio';
import type { AudioPlayer } from '../../platform/audio/audio_types';
import { debugConsole } from '../../platform/debug_console/debug_console';

/** What the list was last asked to play; a new object per tap, so a stale load can tell it lost. */
type Selection = { readonly name: string; index: number; loading: boolean };

/**
 * A list's audio player and its one selection. The player may only sound while `soundPlayIndex`
 * points at the selection: a load that lands after a newer tap, a stop, or a change of the list's
 * rows does not play, and a failed load or play gives the row back its play icon.
 */
export class ListPlayback {
  private audio: AudioPlayer | null = null;
  private selection: Selection | null = null;

  constructor(private readonly folder: () => string) {}

  /** Creates the player and holds its subscriptions; the returned function takes the list down. */
  mount(): () => void {
    const player = (this.audio = createAudioPlayer());
    const stopCompleted = player.onCompleted(() => this.completed());
    const stopWatching = inject.soundPlayIndex.watch(() => this.indexChanged());
    return () => {
      stopCompleted();
      this.drop();
      stopWatching();
      this.audio = null;
      player.stop();
      // The app's one line when a sound list is taken down, in every build (the menu's "open" is the other).
      debugConsole.log('object');
      player.release();
    };
  }

  /** A tap on row `index`: play it, or stop it when it is the one selected. */
  toggle(index: number, name: string): Promise<void> {
    const player = this.audio;
    if (!player) return Promise.resolve();
    if (inject.soundPlayIndex.value !== index) return this.start(player, index, name);
    this.selection = null;
    inject.soundPlayIndex.set(-1);
    player.stop();
    return Promise.resolve();
  }

  /** The rows changed: the selection keeps its recording at its new position, or stops if it is gone. */
  follow(sounds: readonly string[]): void {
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
    const selection: Selection = { name, index, loading: true };
    this.selection = selection;
    // The load starts before the rows re-render for the new index, so the fetch is not kept waiting.
    const loaded = player.load(recordingPath(this.folder(), name));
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
    this.drop();
  }

  private indexChanged() {
    // Another list took the index (or it was reset): this one falls silent.
    if (this.selection && inject.soundPlayIndex.value !== this.selection.index) {
      this.selection = null;
      this.audio?.stop();
    }
  }
}
