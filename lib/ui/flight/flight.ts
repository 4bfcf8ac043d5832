import { awaitTag, landingOn, lastSeq, latestLanding, onArrival, stopAwaiting } from './landings';
import { measureInWindow } from './measure';
import { flightHost, Trip } from './trip';
import { fly, landingWaitMs, type Leg } from './tween';

/**
 * Shared-element flights of the app's own: the toolkit's shared transitions do nothing on the web,
 * so a copy of the element is drawn in an overlay above the navigator and moved from the element's
 * place on one page to the place of the element with the same tag on the next, then faded out.
 */

/**
 * Measures the elements of the given tags on the page `from` (its route key), pushes the next page
 * with `push` and flies each to the element of the same tag there; popping that page flies them
 * back. The push happens in every case, at most one measurement and one task later.
 */
export function pushWithFlight(from: string | undefined, tags: readonly string[], push: () => void): void {
  const overlay = flightHost();
  const homes = tags.flatMap((tag) => landingOn(tag, from) ?? []);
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
      if (flightHost() !== overlay) return;
      const trip = new Trip(overlay);
      try {
        const legs: Leg[] = [];
        homes.forEach((home, i) => {
          const rect = rects[i];
          if (!rect) return;
          legs.push({ tag: home.tag, home, rect, shuttle: trip.launch(home.content(), rect) });
          awaitTag(home.tag, from);
          trip.hide(home);
        });
        if (legs.length === 0) trip.end(false);
        else awaitLandings(legs, from, trip);
      } catch {
        trip.end(false);
      }
    })
    // Whatever happened above, the page is pushed; in a task of its own, so that the shuttles'
    // launch and the next page's first render never make one long task together.
    .finally(() => setTimeout(pushOnce, 0));
}

/** Waits for the pushed page's landings of the legs' tags, then flies; its removal flies them back. */
function awaitLandings(legs: Leg[], from: string | undefined, trip: Trip) {
  const since = lastSeq();
  const claim = () => {
    for (const leg of legs) {
      if (leg.away) continue;
      const away = latestLanding((l) => l.tag === leg.tag && l.routeKey !== from && l.seq > since);
      if (!away) continue;
      leg.away = away;
      trip.hide(away);
    }
    if (legs.every((leg) => leg.away)) settle();
  };
  const timer = setTimeout(() => settle(), landingWaitMs);
  let settled = false;
  let stopClaiming = () => false;
  const settle = () => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    stopClaiming();
    for (const leg of legs) stopAwaiting(leg.tag, from);
    const landed = legs.filter((leg) => leg.away);
    if (landed.length === 0 || trip.ended) {
      trip.end(false);
      return;
    }
    const flight = fly(landed, 'away', trip);
    const unsubscribe = landed[0]?.away?.onLeave?.((leave) => {
      unsubscribe?.();
      flight.cancel();
      // After a native pop the page has gone already: a flight would play its return over home.
      if (!leave.animated) flyBack(landed, from);
    });
  };
  stopClaiming = onArrival(claim);
  claim();
}

/** Back: copies of the elements below fly from where the leaving page had them to their own place. */
function flyBack(legs: Leg[], from: string | undefined) {
  const overlay = flightHost();
  if (!overlay) return;
  const trip = new Trip(overlay);
  const back: Leg[] = [];
  for (const leg of legs) {
    const home = landingOn(leg.tag, from);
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
