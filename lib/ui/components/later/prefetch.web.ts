import { afterFirstScreen } from '../../../platform/first_screen.web';
import type { Later } from './later';

const queue: Later<unknown>[] = [];
let scheduled = false;
let started = false;
let busy = false;

const idle = (run: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 50);
};

function next() {
  const part = queue.shift();
  busy = part !== undefined;
  if (!part) return;
  // One part per idle moment: each chunk's set-up is a task of its own, away from input.
  idle(() => {
    void part
      .load()
      .catch(() => undefined)
      .finally(next);
  });
}

/** Fetches a part once the first screen has drawn, so that it is there before anyone asks for it. */
export function prefetch(part: Later<unknown>) {
  if (__DEV__) return;
  queue.push(part);
  if (started && !busy) next();
  if (scheduled) return;
  scheduled = true;
  afterFirstScreen(() => {
    started = true;
    if (!busy) next();
  });
}
