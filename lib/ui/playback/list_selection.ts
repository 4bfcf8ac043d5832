import { inject } from '../../inject';
import { listeners } from '../../listeners';

/** What the list was last asked to play; a new object per tap, so a stale load can tell it lost. */
export type Selection = { readonly name: string; index: number; loading: boolean; sounding?: boolean };

/**
 * The one recording a list was last asked for, and its row, which `soundPlayIndex` points at. A
 * selection that no longer `holds` lost to a newer tap, a stop or another list: whoever waited on
 * it leaves the player alone.
 */
export class ListSelection {
  private selected: Selection | null = null;
  private rows: readonly string[] = [];
  private readonly soundingChanged = listeners();

  /** Told when a selection starts sounding; the returned function stops. */
  readonly onSounding = this.soundingChanged.add;

  get current(): Selection | null {
    return this.selected;
  }

  /** The selection once its recording has loaded. */
  get loaded(): Selection | null {
    return this.selected?.loading === false ? this.selected : null;
  }

  get sounds(): readonly string[] {
    return this.rows;
  }

  /** A new selection, still loading (or already sounding); its row shows pause once `show` runs. */
  select(index: number, name: string, loading = true): Selection {
    const selection = (this.selected = { name, index, loading });
    if (!loading) this.markSounding(selection);
    return selection;
  }

  /** Whether row `index`'s recording has started sounding (not merely loading). */
  sounding(index: number): boolean {
    return this.selected?.index === index && this.selected.sounding === true;
  }

  /** The selection's recording is heard now. */
  markSounding(selection: Selection) {
    selection.sounding = true;
    this.soundingChanged.emit();
  }

  show(selection: Selection) {
    inject.soundPlayIndex.set(() => selection.index);
  }

  holds(selection: Selection) {
    return this.selected === selection && inject.soundPlayIndex.value === selection.index;
  }

  /** Forgets the selection and gives its row back the play icon. */
  drop() {
    const selection = this.selected;
    this.selected = null;
    if (selection && inject.soundPlayIndex.value === selection.index) inject.soundPlayIndex.set(-1);
  }

  /** Forgets the selection, and every row shows play. */
  clear() {
    this.selected = null;
    inject.soundPlayIndex.set(-1);
  }

  /** After a change of `soundPlayIndex`: whether the selection lost its row (and is forgotten). */
  lost(): boolean {
    if (!this.selected || inject.soundPlayIndex.value === this.selected.index) return false;
    this.selected = null;
    return true;
  }

  /** The rows changed: the selection keeps its recording at its new place; false when it is gone. */
  follow(sounds: readonly string[]): boolean {
    this.rows = sounds;
    const selection = this.selected;
    if (!selection || sounds[selection.index] === selection.name) return true;
    const index = sounds.indexOf(selection.name);
    if (index < 0) {
      this.drop();
      return false;
    }
    selection.index = index;
    inject.soundPlayIndex.set(index);
    return true;
  }
}
