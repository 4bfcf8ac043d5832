import { useDeferredValue } from 'react';

import { inject } from '../../inject';
import { useReactiveValue } from '../../reactive_value';

/**
 * Whether row `index` is the one playing; only the rows it changes for are drawn again. In the
 * browser the row is drawn in a render of its own just after the tap: the audio element only starts
 * fetching in a task of its own, which the browser holds until the tap's frame is drawn, so a row
 * drawn in the tap would keep the recording waiting.
 */
export function useRowPlaying(index: number): boolean {
  return useDeferredValue(useReactiveValue(inject.soundPlayIndex, (playIndex) => playIndex === index));
}
