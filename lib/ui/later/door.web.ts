import type { pushWithFlight } from '../flight/flight';
import type { FlightOverlay } from '../flight/flight_overlay';
import type { ProgressStrip } from '../strip/progress_strip';
import type { StripTools } from '../strip/strip_tools';
import type { MyListToggle } from '../strip/my_list_toggle';
import type { SessionBlock } from '../sessions/session_block';
import { afterStart } from './after_start.web';
import type { Later } from './later';

/** What the screens below the chunk draw from it: the chunk holds more, for the start-up's own twins. */
export type LowerParts = {
  pushWithFlight: typeof pushWithFlight;
  FlightOverlay: typeof FlightOverlay;
  ProgressStrip: typeof ProgressStrip;
  StripTools: typeof StripTools;
  MyListToggle: typeof MyListToggle;
  SessionBlock: typeof SessionBlock;
};

let opened: Later<LowerParts> | undefined;

/**
 * The chunk of what no first screen draws, as the screens see it. The chunk imports those screens,
 * so it is named only from above them (`openLaterParts`), and imports keep running one way.
 */
export const laterParts: Later<LowerParts> = {
  load: () => opened?.load() ?? Promise.reject(new Error('The later parts were never opened')),
  loaded: () => opened?.loaded(),
  onArrival: (listener) => opened?.onArrival(listener) ?? (() => undefined),
};

/** Fetches the chunk once the first screen has drawn; see `afterStart`. Called once, at start. */
export function openLaterParts<Parts extends LowerParts>(
  fetch: () => Promise<Parts>,
  bundled?: () => Parts,
): Later<Parts> {
  const parts = afterStart(fetch, bundled);
  opened = parts;
  return parts;
}
