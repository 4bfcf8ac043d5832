// What the generator makes for one edition; each edition's plan is editions/<id>/content.ts.
import type { Rng } from './prng';
import type { TrackPlan } from './track';

export interface Picture {
  /** File name without extension; also the seed. */
  name: string;
  draw: (rng: Rng) => { width: number; height: number; svg: string };
}

export interface EditionContent {
  /** One per recording of the catalogue. */
  tracks: readonly TrackPlan[];
  /** The main picture bird1, the drawer header and one per category. */
  pictures: readonly Picture[];
}
