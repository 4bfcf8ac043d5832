import { launchShell } from '../platform/launch_shell/launch_shell';

// Setting up the app's modules is a few hundred milliseconds of script on a slow phone. In one task
// it would keep a tap on the launch picture waiting, and the media element a tap there started (whose
// own tasks run on the same thread); in steps, each a task of its own, the tap goes in between, and
// a recording it started loads before the next step.

const channel = typeof MessageChannel === 'function' ? new MessageChannel() : null;
const queued: (() => void)[] = [];
if (channel) channel.port1.onmessage = () => queued.shift()?.();

/** The next task: after the input and the media tasks already waiting, with no timer's clamp. */
const nextTask = (run: () => void) => {
  if (!channel) return void setTimeout(run, 0);
  queued.push(run);
  channel.port2.postMessage(null);
};

// The page's renderer, the largest module of all, in a step of its own before the app's.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const renderer = () => void require('react-dom/client');

/** Runs each step in a task of its own, in order, each once a recording tapped meanwhile sounds. */
export function startInSteps(appSteps: readonly (() => void)[]) {
  const steps = [renderer, ...appSteps];
  const next = (at: number) => {
    const step = steps[at];
    if (!step) return;
    launchShell.afterSound(() => {
      step();
      nextTask(() => next(at + 1));
    });
  };
  next(0);
}
