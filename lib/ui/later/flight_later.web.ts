import { laterParts, type LowerParts } from './door.web';
import { laterView } from './later_view';

/** The overlay, drawn once the flights have arrived. */
export const FlightOverlay = laterView(laterParts, (loaded) => loaded.FlightOverlay);

/**
 * As the flights' own, once they have arrived; a tap before then (moments after start) pushes the
 * page at once, without a flight.
 */
export const pushWithFlight: LowerParts['pushWithFlight'] = (from, tags, push) => {
  const loaded = laterParts.loaded();
  if (loaded) return loaded.pushWithFlight(from, tags, push);
  void laterParts.load().catch(() => undefined);
  push();
};
