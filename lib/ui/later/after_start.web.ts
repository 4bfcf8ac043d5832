import { afterFirstScreen } from '../../platform/first_screen.web';
import { already, later, type Later } from './later';

let firstScreen: Promise<void> | undefined;
const firstScreenDrawn = () => (firstScreen ??= new Promise((done) => afterFirstScreen(done)));

const queue: Later<unknown>[] = [];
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

/**
 * A part in a chunk of its own, fetched once the first screen has drawn, so that it is there before
 * anyone asks for it. Asked for earlier (a view mounted at start), it still waits for that moment.
 *
 * `bundled` reads the part itself under the dev server, which hands over a later chunk as text to
 * evaluate, which the page's policy refuses: there it comes with the rest. Pass
 * `__DEV__ ? () => require(…) : undefined`, which the build drops; read at the first ask, since the
 * part's own modules import this one.
 */
export function afterStart<Part>(fetch: () => Promise<Part>, bundled?: () => Part): Later<Part> {
  if (bundled !== undefined) return already(bundled);
  const part = later(() => firstScreenDrawn().then(fetch));
  queue.push(part);
  void firstScreenDrawn().then(() => {
    if (!busy) next();
  });
  return part;
}
