import { ListeningMeter, type MeteredList } from '../../lib/ui/training_log/listening_meter';
import { trainingLog } from '../../lib/ui/training_log/training_log';
import { setUpRegistry } from '../fixtures';
import { FakePlayer } from '../sound_fake_player';

// The meter alone, with players driven by hand: where its first look at a player comes late.

beforeAll(setUpRegistry);

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 4, 1, 12) });
  trainingLog.reset();
});

afterEach(() => jest.useRealTimers());

/** A list whose selection the test sets: a new one for every tap, loaded at once. */
function tappedList() {
  const selection: { current: object | null; loaded: { name: string } | null } = {
    current: null,
    loaded: null,
  };
  const list: MeteredList = { selection, restClip: { active: false } };
  const tap = (name: string) => {
    selection.current = selection.loaded = { name };
  };
  return { list, tap };
}

function loadedPlayer() {
  const player = new FakePlayer();
  void player.load('assets/solmira/algeria1.mp3');
  player.loads[0]!.resolve();
  return player;
}

const logged = (name: string) => {
  const entry = [...trainingLog.log.values()][0]?.get(name);
  return { seconds: entry?.seconds ?? 0, plays: entry?.plays ?? 0 };
};

test('a player first seen in its recording counts from then; a new watch of the same recording is a new play', async () => {
  const { list, tap } = tappedList();
  const meter = new ListeningMeter(list);
  // Handed over already playing, as the launch picture's recording is.
  const first = loadedPlayer();
  const stop = meter.watch(first);
  tap('algeria1');
  jest.advanceTimersByTime(400);
  first.report(0.9);
  expect(logged('algeria1').seconds).toBeCloseTo(0.4, 6);
  expect(logged('algeria1').plays).toBe(1);
  stop();

  // The same meter with the next player (a programme's next run), the same recording from its start.
  const next = loadedPlayer();
  const stopNext = meter.watch(next);
  tap('algeria1');
  jest.advanceTimersByTime(500);
  next.report(0.5);
  expect(logged('algeria1').seconds).toBeCloseTo(0.9, 6);
  expect(logged('algeria1').plays).toBe(2);
  stopNext();
});

// A slower song sounds longer than its recording: the log counts the time it sounded.
test.each([
  [1, 4, 4],
  [0.75, 3, 4],
  [0.5, 2, 4],
])('at %sx, %s s of recording over 4 s of the wall clock logs %s s', (rate, recording, heard) => {
  const { list, tap } = tappedList();
  const meter = new ListeningMeter({ ...list, rate: () => rate });
  const player = loadedPlayer();
  const stop = meter.watch(player);
  tap('algeria1');
  player.report(0);
  jest.advanceTimersByTime(4000);
  player.report(recording);
  expect(logged('algeria1').seconds).toBeCloseTo(heard, 6);
  // Its last stretch, told at its end, counts at the same speed.
  player.length = recording + 1;
  jest.advanceTimersByTime(1000 / rate);
  meter.ended();
  expect(logged('algeria1').seconds).toBeCloseTo(heard + 1 / rate, 2);
  stop();
});
