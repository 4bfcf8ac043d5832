import { inject } from '../../inject';
import { useReactiveValue } from '../../reactive_value';

/** Whether row `index` is the one playing; only the rows it changes for are drawn again. */
export function useRowPlaying(index: number): boolean {
  return useReactiveValue(inject.soundPlayIndex, (playIndex) => playIndex === index);
}
