import type { ReactNode } from 'react';

import { listeners } from '../../listeners';
import type { Measurable } from './measure';

/**
 * Where SharedElements meet the flights: each element on screen registers here as a landing, and a
 * flight hides, finds and waits for landings only through this module.
 */

/** How the element's page is leaving. */
export type Leave = {
  /** The native side has already slid it away (an iOS swipe-back): nothing is left to fly over. */
  readonly animated: boolean;
};

/** One SharedElement on screen. */
export type Landing = {
  readonly tag: string;
  readonly routeKey: string | undefined;
  /** Subscribes to the removal of the element's page, before it is taken out of the navigator. */
  readonly onLeave: ((listener: (leave: Leave) => void) => () => void) | undefined;
  /** Order of registration: the newest landing of a tag is the one on the page just shown. */
  readonly seq: number;
  readonly node: () => Measurable | null;
  /** What flies: the element's current children. */
  readonly content: () => ReactNode;
  /** How many flights hide it; it shows again when the last one ends. */
  hides: number;
  readonly setHidden: (hidden: boolean) => void;
};

export type LandingParts = Omit<Landing, 'seq' | 'hides'>;

let seq = 0;
const landings = new Set<Landing>();
/** Tags a flight waits to land, with the page it left from. */
const awaited = new Map<string, string | undefined>();
const arrivals = listeners();

/** A landing place that a flight is waiting for starts hidden, so the page never shows it early. */
export function startsHidden(tag: string, routeKey: string | undefined): boolean {
  return awaited.has(tag) && awaited.get(tag) !== routeKey;
}

/** Registers an element as it first shows; the returned function takes it away. */
export function addLanding(parts: LandingParts): () => void {
  const landing: Landing = { ...parts, seq: ++seq, hides: 0 };
  landings.add(landing);
  // Claimed synchronously, before the element would first show.
  arrivals.emit();
  landing.setHidden(landing.hides > 0);
  return () => {
    landings.delete(landing);
  };
}

/** The newest landing that passes the test. */
export function latestLanding(test: (landing: Landing) => boolean): Landing | undefined {
  let found: Landing | undefined;
  for (const landing of landings) if (test(landing) && (!found || landing.seq > found.seq)) found = landing;
  return found;
}

/** The newest landing of a tag on the given page. */
export const landingOn = (tag: string, routeKey: string | undefined) =>
  latestLanding((l) => l.tag === tag && l.routeKey === routeKey);

/** The seq of the newest landing so far: later ones have come since. */
export const lastSeq = () => seq;

export function hide(landing: Landing) {
  landing.hides += 1;
  if (landing.hides === 1) landing.setHidden(true);
}

export function show(landing: Landing) {
  landing.hides = Math.max(0, landing.hides - 1);
  if (landing.hides === 0) landing.setHidden(false);
}

/** From now on a landing of this tag on another page than `from` starts hidden. */
export function awaitTag(tag: string, from: string | undefined) {
  awaited.set(tag, from);
}

export function stopAwaiting(tag: string, from: string | undefined) {
  if (awaited.get(tag) === from) awaited.delete(tag);
}

/** Called each time a landing registers; the returned function stops. */
export const onArrival = (listener: () => void) => arrivals.add(listener);
