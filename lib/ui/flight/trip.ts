import type { ReactNode } from 'react';
import { Animated } from 'react-native';

import { hide, show, type Landing } from './landings';
import type { Rect } from './measure';

const fadeMs = 120;
/** Nothing flies longer than this, whatever goes wrong. */
const watchdogMs = 2000;

/** A copy of an element in flight, drawn by the overlay. */
export type Shuttle = {
  readonly id: number;
  readonly content: ReactNode;
  readonly left: Animated.Value;
  readonly top: Animated.Value;
  readonly width: Animated.Value;
  readonly height: Animated.Value;
  readonly opacity: Animated.Value;
};

/** The overlay that draws the shuttles. */
export type FlightHost = {
  add(shuttle: Shuttle): void;
  remove(shuttle: Shuttle): void;
  /** The overlay's own place in the window. */
  origin(): { x: number; y: number };
};

let host: FlightHost | undefined;
let shuttleIds = 0;

export function attachFlightHost(next: FlightHost): () => void {
  host = next;
  return () => {
    if (host === next) host = undefined;
  };
}

/** The overlay mounted now, if any: without one nothing flies. */
export const flightHost = () => host;

/** Hidden landings and shuttles of one flight; ending it (once) shows the one and drops the other. */
export class Trip {
  private readonly hidden: Landing[] = [];
  private readonly shuttles: Shuttle[] = [];
  private readonly watchdog = setTimeout(() => this.end(false), watchdogMs);
  ended = false;

  constructor(private readonly overlay: FlightHost) {}

  hide(landing: Landing) {
    this.hidden.push(landing);
    hide(landing);
  }

  launch(content: ReactNode, rect: Rect): Shuttle {
    const shuttle: Shuttle = {
      id: ++shuttleIds,
      content,
      left: new Animated.Value(0),
      top: new Animated.Value(0),
      width: new Animated.Value(rect.width),
      height: new Animated.Value(rect.height),
      opacity: new Animated.Value(1),
    };
    this.place(shuttle, rect);
    this.shuttles.push(shuttle);
    this.overlay.add(shuttle);
    return shuttle;
  }

  place(shuttle: Shuttle, rect: Rect) {
    const origin = this.overlay.origin();
    shuttle.left.setValue(rect.x - origin.x);
    shuttle.top.setValue(rect.y - origin.y);
    shuttle.width.setValue(rect.width);
    shuttle.height.setValue(rect.height);
  }

  /** Shows the hidden elements again and takes the shuttles away, fading them over them if asked. */
  end(fade: boolean) {
    if (this.ended) return;
    this.ended = true;
    clearTimeout(this.watchdog);
    for (const landing of this.hidden) show(landing);
    for (const shuttle of this.shuttles) {
      if (!fade) {
        this.overlay.remove(shuttle);
        continue;
      }
      Animated.timing(shuttle.opacity, { toValue: 0, duration: fadeMs, useNativeDriver: false }).start(() =>
        this.overlay.remove(shuttle),
      );
    }
  }
}
