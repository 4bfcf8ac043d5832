import { animatedParts, type AnimatedParts } from '../animated_later.web';
import { laterView } from '../components/later/later_view';

/** The overlay, drawn once the flights have arrived. */
export const FlightOverlay = laterView(animatedParts, (loaded) => loaded.FlightOverlay);

/**
 * As the flights' own, once they have arrived; a tap before then (moments after start) pushes the
 * page at once, without a flight.
 */
export const pushWithFlight: AnimatedParts['pushWithFlight'] = (from, tags, push) => {
  const loaded = animatedParts.loaded();
  if (loaded) return loaded.pushWithFlight(from, tags, push);
  void animatedParts.load().catch(() => undefined);
  push();
};
