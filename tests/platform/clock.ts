import { act } from '@testing-library/react-native';

type Id = ReturnType<typeof setTimeout>;

/**
 * Simulated time on jest's modern fake timers, with JavaScript's timers behind a gate the platform
 * rules open and close. Native work (the player's status clock, the OS's own delays) is scheduled
 * past the gate, on the same clock, so it runs while JavaScript's timers are held.
 */
export function startClock(start: number) {
  // React's act() flushes effects through queueMicrotask; faked, they would run inside the clock's
  // tick, where a cleanup clearing a timer due in that tick makes @sinonjs/fake-timers throw.
  jest.useFakeTimers({ now: start, doNotFake: ['queueMicrotask'] });
  const fake = {
    setTimeout: global.setTimeout,
    clearTimeout: global.clearTimeout,
    setInterval: global.setInterval,
    clearInterval: global.clearInterval,
    requestAnimationFrame: global.requestAnimationFrame,
    cancelAnimationFrame: global.cancelAnimationFrame,
  };
  // @sinonjs/fake-timers' clock behind jest's, which its Date carries: it fires one timer at a time.
  const timers = (Date as unknown as { clock: { next(): void; tick(ms: number): void } }).clock;
  let held = false;
  // Timers that came due while held, in the order they came due; each fires once when released.
  const due = new Map<Id, () => void>();
  // JavaScript's timers not yet fired (timeouts, frames) or not cleared (intervals).
  const live = new Set<Id>();
  const gated =
    (id: () => Id, run: () => void, once = true) =>
    (): void => {
      const fire = () => {
        if (once) live.delete(id());
        run();
      };
      if (held) due.set(id(), fire);
      else fire();
    };

  type Callback = (...args: unknown[]) => void;
  global.setTimeout = ((fn: Callback, ms?: number, ...args: unknown[]) => {
    const id: Id = fake.setTimeout(
      gated(
        () => id,
        () => fn(...args),
      ),
      ms,
    );
    live.add(id);
    return id;
  }) as typeof setTimeout;
  global.setInterval = ((fn: Callback, ms?: number, ...args: unknown[]) => {
    const id: Id = fake.setInterval(
      gated(
        () => id,
        () => fn(...args),
        false,
      ),
      ms,
    );
    live.add(id);
    return id;
  }) as typeof setInterval;
  global.requestAnimationFrame = ((fn: FrameRequestCallback) => {
    const id = fake.requestAnimationFrame((time) =>
      gated(
        () => id as unknown as Id,
        () => fn(time),
      )(),
    );
    live.add(id as unknown as Id);
    return id;
  }) as typeof requestAnimationFrame;
  const clear = (id: Id | undefined) => {
    if (id === undefined) return;
    due.delete(id);
    live.delete(id);
  };
  global.clearTimeout = ((id?: Id) => {
    clear(id);
    fake.clearTimeout(id);
  }) as typeof clearTimeout;
  global.clearInterval = ((id?: Id) => {
    clear(id);
    fake.clearInterval(id);
  }) as typeof clearInterval;
  global.cancelAnimationFrame = ((id: number) => {
    clear(id as unknown as Id);
    fake.cancelAnimationFrame(id);
  }) as typeof cancelAnimationFrame;

  return {
    now: () => Date.now(),
    /** A native timer, past the gate; the returned function cancels it. */
    after(ms: number, run: () => void): () => void {
      const id = fake.setTimeout(run, ms);
      return () => fake.clearTimeout(id);
    },
    /** JavaScript's timers stop firing; those that come due meanwhile wait. */
    hold() {
      held = true;
    },
    /** JavaScript's timers fire again, first every one that came due while held, at once. */
    release() {
      held = false;
      const waiting = [...due.values()];
      due.clear();
      for (const run of waiting) run();
    },
    get held() {
      return held;
    },
    /** JavaScript timers waiting to fire, held or not: what a leak would grow. */
    pending: () => live.size,
    /**
     * Moves time on by `ms` in steps, each step inside act() so that React draws as it would between
     * frames. Within a step the timers fire one at a time, and the promise callbacks each one starts
     * run before the next fires: a JavaScript continuation (an awaited load) comes before a native
     * timer due later, as on the phone.
     */
    async advance(ms: number, stepMs = 250) {
      const end = Date.now() + ms;
      while (Date.now() < end) {
        const stop = Math.min(end, Date.now() + stepMs);
        await act(async () => {
          let reached = false;
          fake.setTimeout(() => (reached = true), stop - Date.now());
          for (let fired = 0; !reached; fired++) {
            if (fired > 100_000) throw new Error('Timers keep coming without time passing.');
            timers.next();
            for (let i = 0; i < 6; i++) await Promise.resolve();
          }
          // What came due at the step's last instant, after the mark, fires in this step too.
          for (let round = 0; round < 2; round++) {
            timers.tick(0);
            for (let i = 0; i < 6; i++) await Promise.resolve();
          }
        });
      }
    },
    stop() {
      due.clear();
      jest.useRealTimers();
    },
  };
}

export type Clock = ReturnType<typeof startClock>;

export const seconds = (n: number) => n * 1000;
export const minutes = (n: number) => n * 60_000;
export const hours = (n: number) => n * 3_600_000;
