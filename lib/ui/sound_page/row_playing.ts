import { inject } from '../../inject';
import { useReactiveValue } from '../../reactive_value';

/**
 * Whether row `index` is the one playing; only the rows it changes for are drawn again, in the tap
 * itself, so that a row never names a recording the player has already let go.
 */
export function useRowPlaying(index: number): boolean {
  return useReactiveValue(inject.soundPlayIndex, (playIndex) => playIndex === index);
}
