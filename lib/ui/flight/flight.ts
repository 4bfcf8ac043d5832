import type { ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

import { navigatorKey } from '../navigation/navigation';
import { measureInWindow, type Measurable, type Rect } from './measure';

/**
 * Shared-element flights of the app's own: the toolkit's shared transitions do nothing on the web,
 * so a copy of the element is drawn in an overlay above the navigator and moved from the element's
 * place on one page to the place of the element with the same tag on the next, then faded out.
 */

export const flightMs = 300;
const fadeMs = 120;
/** How long a pushed page may take to show its landing place before the flight is dropped. */
const landingWaitMs = 600;
/** Nothing flies longer than this, whatever goes wrong. */
const watchdogMs = 2000;

const ease = Easing.bezier(0.4, 0, 0.2, 1);

/** One SharedElement on screen. */
export type Landing = {
  readonly tag: string;
  readonly routeKey: string | undefined;
  /** Subscribes to the removal of the element's page, before it goes. */
  readonly onLeave: ((listener: () => void) => () => void) | undefined;
  readonly seq: number;
  readonly node: () => Measurable | null;
  /** What flies: the element's current children. */
  readonly content: () => ReactNode;
  hides: number;
  setHidden: (hidden: boolean) => void;
};

export type Shuttle = {
  readonly id: number;
  readonly content: ReactNode;
  readonly left: Animated.Value;
  readonly top: Animated.Value;
  readonly width: Animated.Value;
  readonly height: Animated.Value;
  readonly opacity: Animated.Value;
};

export type FlightHost = {
  add(shuttle: Shuttle): void;
  remove(shuttle: Shuttle): void;
  /** The overlay's own place in the window. */
  origin(): { x: number; y: number };
};

let seq = 0;
let shuttleIds = 0;
let host: FlightHost | undefined;
const landings = new Set<Landing>();
/** Tags a flight waits to land, with the page it left from. */
const awaited = new Map<string, string | undefined>();
const arrivals = new Set<() => void>();

export function attachFlightHost(next: FlightHost): () => void {
  host = next;
  return () => {
    if (host === next) host = undefined;
  };
}

export function newLanding(parts: Omit<Landing, 'seq' | 'hides'>): Landing {
  return { ...parts, seq: ++seq, hides: 0 };
}

/** A landing place that a flight is waiting for starts hidden, so the page never shows it early. */
export function isAwaited(tag: string, routeKey: string | undefined): boolean {
  return awaited.has(tag) && awaited.get(tag) !== routeKey;
}

export function addLanding(landing: Landing): () => void {
  landings.add(landing);
  // Claimed synchronously, before the element would first show.
  for (const arrival of [...arrivals]) arrival();
  landing.setHidden(landing.hides > 0);
  return () => {
    landings.delete(landing);
  };
}

function latest(test: (landing: Landing) => boolean): Landing | undefined {
  let found: Landing | undefined;
  for (const landing of landings) if (test(landing) && (!found || landing.seq > found.seq)) found = landing;
  return found;
}

const now = () => Date.now();
const frame = (callback: () => void) => requestAnimationFrame(() => callback());
const lerp = (a: Rect, b: Rect, t: number): Rect => ({
  x: a.x + (b.x - a.x) * t,
  y: a.y + (b.y - a.y) * t,
  width: a.width + (b.width - a.width) * t,
  height: a.height + (b.height - a.height) * t,
});

/** Hidden landings and shuttles of one flight; ending it (once) shows the one and drops the other. */
class Trip {
  private readonly hidden: Landing[] = [];
  private readonly shuttles: Shuttle[] = [];
  private readonly watchdog = setTimeout(() => this.end(false), watchdogMs);
  ended = false;

  constructor(private readonly overlay: FlightHost) {}

  hide(landing: Landing) {
    this.hidden.push(landing);
    landing.hides += 1;
    if (landing.hides === 1) landing.setHidden(true);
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
    for (const landing of this.hidden) {
      landing.hides = Math.max(0, landing.hides - 1);
      if (landing.hides === 0) landing.setHidden(false);
    }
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

type Leg = { tag: string; home: Landing; shuttle: Shuttle; rect: Rect; away?: Landing; to?: Rect };

/**
 * Measures the elements of the given tags on the current page, pushes the next page with `push`
 * and flies each to the element of the same tag there; popping that page flies them back.
 * The push happens in every case, at most one measurement and one task later.
 */
export function pushWithFlight(tags: readonly string[], push: () => void): void {
  const overlay = host;
  const routeKey = navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.key : undefined;
  const homes = tags.flatMap((tag) => latest((l) => l.tag === tag && l.routeKey === routeKey) ?? []);
  if (!overlay || homes.length === 0) {
    push();
    return;
  }
  let pushed = false;
  const pushOnce = () => {
    if (pushed) return;
    pushed = true;
    push();
  };
  void Promise.all(homes.map((home) => measureInWindow(home.node())))
    .then((rects) => {
      if (host !== overlay) return;
      const trip = new Trip(overlay);
      try {
        const legs: Leg[] = [];
        homes.forEach((home, i) => {
          const rect = rects[i];
          if (!rect) return;
          legs.push({ tag: home.tag, home, rect, shuttle: trip.launch(home.content(), rect) });
          awaited.set(home.tag, routeKey);
          trip.hide(home);
        });
        if (legs.length === 0) trip.end(false);
        else awaitLandings(legs, routeKey, trip);
      } catch {
        trip.end(false);
      }
    })
    // Whatever happened above, the page is pushed; in a task of its own, so that the shuttles'
    // launch and the next page's first render never make one long task together.
    .finally(() => setTimeout(pushOnce, 0));
}

function awaitLandings(legs: Leg[], routeKey: string | undefined, trip: Trip) {
  const since = seq;
  const claim = () => {
    for (const leg of legs) {
      if (leg.away) continue;
      const away = latest((l) => l.tag === leg.tag && l.routeKey !== routeKey && l.seq > since);
      if (!away) continue;
      leg.away = away;
      trip.hide(away);
    }
    if (legs.every((leg) => leg.away)) settle();
  };
  const timer = setTimeout(() => settle(), landingWaitMs);
  let settled = false;
  const settle = () => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    arrivals.delete(claim);
    for (const leg of legs) if (awaited.get(leg.tag) === routeKey) awaited.delete(leg.tag);
    const landed = legs.filter((leg) => leg.away);
    if (landed.length === 0 || trip.ended) {
      trip.end(false);
      return;
    }
    const flight = fly(landed, 'away', trip);
    const unsubscribe = landed[0]?.away?.onLeave?.(() => {
      unsubscribe?.();
      flight.cancel();
      flyBack(landed, routeKey);
    });
  };
  arrivals.add(claim);
  claim();
}

/** Back: copies of the elements below fly from where the leaving page had them to their own place. */
function flyBack(legs: Leg[], routeKey: string | undefined) {
  const overlay = host;
  if (!overlay) return;
  const trip = new Trip(overlay);
  const back: Leg[] = [];
  for (const leg of legs) {
    const home = latest((l) => l.tag === leg.tag && l.routeKey === routeKey);
    if (!home) continue;
    trip.hide(home);
    if (leg.away) trip.hide(leg.away);
    back.push({
      tag: leg.tag,
      home,
      rect: leg.rect,
      shuttle: trip.launch(home.content(), leg.rect),
      away: leg.away,
    });
  }
  if (back.length === 0) trip.end(false);
  else fly(back, 'home', trip);
}

/**
 * Moves each leg's shuttle from its rect to its destination over `flightMs`, measuring the
 * destination on every frame so that it follows a page that is still moving in or out.
 */
function fly(legs: Leg[], toward: 'away' | 'home', trip: Trip) {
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
