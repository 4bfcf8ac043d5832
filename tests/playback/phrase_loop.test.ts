import { PhraseLoop } from '../../lib/ui/playback/phrase_loop';

// The loop on its own: a player that moves only when the test says, and jest's timers.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function loopOn({ rate = 1 } = {}) {
  const player = { at: 0, rate, seeks: [] as number[] };
  const loop = new PhraseLoop({
    position: () => player.at,
    seek: (seconds) => {
      player.seeks.push(seconds);
      player.at = seconds;
    },
    rate: () => player.rate,
  });
  /** Playback runs on for `ms`, as the wall clock goes, with no report meanwhile. */
  const run = (ms: number) => {
    for (let left = ms; left > 0; left -= 10) {
      player.at += (Math.min(10, left) / 1000) * player.rate;
      jest.advanceTimersByTime(Math.min(10, left));
    }
  };
  return { player, loop, run };
}

test('marking goes to the start; the timer set at a report goes back at the end, between two reports', () => {
  const { player, loop, run } = loopOn();
  player.at = 9;
  expect(loop.mark(6, 2, 20)).toBe(true);
  expect(loop.current).toEqual({ start: 2, end: 6 });
  expect(player.seeks).toEqual([2]);
  player.at = 5.9;
  loop.check();
  // 100 ms before the end: no report comes again for a quarter of a second.
  run(120);
  expect(player.seeks).toEqual([2, 2]);
  expect(player.at).toBeLessThan(2.1);
});

test.each([
  ['at half speed, the end is twice as far off', 0.5, 190, 1],
  ['at half speed, it comes on time', 0.5, 210, 2],
  ['at full speed', 1, 110, 2],
])('%s', (_, rate, ms, seeks) => {
  const { player, loop, run } = loopOn({ rate });
  loop.mark(2, 6, 20);
  player.at = 5.9;
  loop.check();
  run(ms);
  expect(player.seeks).toHaveLength(seeks);
});

test('with no timer running (a phone with the screen off) the next report takes playback back', () => {
  const { player, loop } = loopOn();
  loop.mark(2, 6, 20);
  jest.clearAllTimers();
  player.at = 6.2;
  loop.check();
  expect(player.seeks).toEqual([2, 2]);
  // A recording that began again by itself is taken to the phrase too.
  player.at = 0.3;
  loop.check();
  expect(player.seeks).toEqual([2, 2, 2]);
});

test('a paused player leaves no timer running, and a cleared phrase none either', () => {
  const { player, loop } = loopOn();
  loop.mark(2, 6, 20);
  player.at = 3;
  loop.check();
  jest.advanceTimersByTime(3000);
  // One look found it where it was: nothing more is set.
  expect(jest.getTimerCount()).toBe(0);
  loop.check();
  loop.clear();
  expect(jest.getTimerCount()).toBe(0);
  expect(loop.current).toBeNull();
});

test.each<[string, (loop: PhraseLoop) => void, { start: number; end: number } | null, number | null]>([
  ['an end with no start runs from the beginning', (l) => l.markEnd(4, 20), { start: 0, end: 4 }, null],
  ['a start waits for its end', (l) => l.markStart(3), null, 3],
  [
    'a start, then an end',
    (l) => {
      l.markStart(3);
      l.markEnd(5, 20);
    },
    { start: 3, end: 5 },
    null,
  ],
  [
    'a new start keeps the end',
    (l) => {
      l.mark(3, 8, 20);
      l.markStart(5);
    },
    { start: 5, end: 8 },
    null,
  ],
  [
    'a start past the end begins a new phrase',
    (l) => {
      l.mark(3, 8, 20);
      l.markStart(9);
    },
    null,
    9,
  ],
  [
    'an end before the start makes them trade places',
    (l) => {
      l.markStart(6);
      l.markEnd(2, 20);
    },
    { start: 2, end: 6 },
    null,
  ],
  ['a phrase past the recording ends with it', (l) => l.mark(15, 25, 20), { start: 15, end: 20 }, null],
  ['too short to be a phrase', (l) => l.mark(3, 3.1, 20), null, null],
])('%s', (_, steps, phrase, start) => {
  const { loop } = loopOn();
  steps(loop);
  expect(loop.current).toEqual(phrase);
  expect(loop.start).toBe(start);
});
