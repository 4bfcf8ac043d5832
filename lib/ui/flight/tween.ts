import { Easing } from 'react-native';

import type { Landing } from './landings';
import { measureInWindow, type Rect } from './measure';
import type { Shuttle, Trip } from './trip';

const flightMs = 300;
/** How long a pushed page may take to show its landing place before the flight is dropped. */
export const landingWaitMs = 600;

const ease = Easing.bezier(0.4, 0, 0.2, 1);

/** One element's flight: from its place on the page it leaves to the landing of its tag on the other. */
export type Leg = {
  tag: string;
  home: Landing;
  shuttle: Shuttle;
  /** Where the shuttle is now. */
  rect: Rect;
  away?: Landing;
  to?: Rect;
};

const now = () => Date.now();
const frame = (callback: () => void) => requestAnimationFrame(() => callback());
const lerp = (a: Rect, b: Rect, t: number): Rect => ({
  x: a.x + (b.x - a.x) * t,
  y: a.y + (b.y - a.y) * t,
  width: a.width + (b.width - a.width) * t,
  height: a.height + (b.height - a.height) * t,
});

/**
 * Moves each leg's shuttle from its rect to its destination over `flightMs`, measuring the
 * destination on every frame so that it follows a page that is still moving in or out.
 */
export function fly(legs: Leg[], toward: 'away' | 'home', trip: Trip) {
  let cancelled = false;
  const destination = (leg: Leg) => (toward === 'away' ? leg.away : leg.home);
  const track = () => {
    for (const leg of legs) {
      void measureInWindow(destination(leg)?.node()).then((rect) => {
        if (rect) leg.to = rect;
      });
    }
  };
  const start = now();
  let from: Rect[] | undefined;
  let begun = 0;
  const step = () => {
    if (cancelled || trip.ended) return;
    track();
    // The clock starts once every destination has been measured (a page shown this frame may not be yet).
    if (!from) {
      if (legs.some((leg) => !leg.to) && now() - start < landingWaitMs) {
        frame(step);
        return;
      }
      from = legs.map((leg) => leg.rect);
      begun = now();
    }
    const t = Math.min(1, (now() - begun) / flightMs);
    legs.forEach((leg, i) => {
      if (!leg.to || !from?.[i]) return;
      leg.rect = lerp(from[i], leg.to, ease(t));
      trip.place(leg.shuttle, leg.rect);
    });
    if (t < 1) frame(step);
    else trip.end(true);
  };
  frame(step);
  return {
    cancel() {
      cancelled = true;
      trip.end(false);
    },
  };
}
