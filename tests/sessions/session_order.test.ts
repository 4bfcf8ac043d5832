import { SessionOrder } from '../../lib/ui/sessions/session_order';
import { restSeconds } from '../../lib/ui/long_play_settings/session_settings';
import { Rng } from '../../tools/content/prng';

/** The same draws for the same seed. */
function seeded(seed: number) {
  const rng = new Rng(seed);
  return () => rng.float();
}

/** The first `length` recordings of a session, peeking before each step. */
function run(order: SessionOrder, length: number) {
  const played = [order.current];
  while (played.length < length) {
    const peeked = order.peek();
    // What comes next is drawn once: asking again gives the same answer.
    expect(order.peek()).toBe(peeked);
    expect(order.advance()).toBe(peeked);
    played.push(order.current);
  }
  return played;
}

describe('SessionOrder', () => {
  test.each([2, 3, 5])(
    'shuffled over %i: each round holds every recording once, never one twice in a row',
    (count) => {
      for (let seed = 1; seed <= 200; seed++) {
        const played = run(new SessionOrder(count, true, seeded(seed)), count * 6);
        for (let round = 0; round < 6; round++)
          expect([...played.slice(round * count, (round + 1) * count)].sort()).toEqual(
            Array.from({ length: count }, (_, i) => i),
          );
        played.slice(1).forEach((index, i) => expect(index).not.toBe(played[i]));
      }
    },
  );

  test('shuffled, the first recording and the rounds differ from run to run', () => {
    const firsts = new Set<number>();
    const rounds = new Set<string>();
    for (let seed = 1; seed <= 100; seed++) {
      const played = run(new SessionOrder(5, true, seeded(seed)), 5);
      firsts.add(played[0]!);
      rounds.add(played.join());
    }
    expect(firsts.size).toBe(5);
    expect(rounds.size).toBeGreaterThan(50);
  });

  test('in order it goes round the list, also from a recording chosen by hand', () => {
    const order = new SessionOrder(5, false, () => 0.99);
    expect(run(order, 7)).toEqual([0, 1, 2, 3, 4, 0, 1]);
    order.restartAt(3);
    expect(run(order, 7)).toEqual([3, 4, 0, 1, 2, 3, 4]);
  });

  test('a hand-chosen recording leads a new shuffled round; back stays within the round', () => {
    const order = new SessionOrder(5, true, seeded(7));
    run(order, 3);
    order.restartAt(2);
    const played = run(order, 5);
    expect(played[0]).toBe(2);
    expect([...played].sort()).toEqual([0, 1, 2, 3, 4]);
    expect(order.back()).toBe(played[3]);
    expect(order.back()).toBe(played[2]);
    order.restartAt(4);
    expect(order.back()).toBe(4);
  });

  test('one recording shuffled plays on its own, round after round', () => {
    expect(run(new SessionOrder(1, true, seeded(3)), 4)).toEqual([0, 0, 0, 0]);
  });
});

describe('restSeconds', () => {
  test('Random is whole seconds from 10 s to 2 min, both ends included', () => {
    expect(restSeconds('random', () => 0)).toBe(10);
    expect(restSeconds('random', () => 0.999999)).toBe(120);
    const drawn = Array.from({ length: 500 }, () => restSeconds('random', Math.random));
    expect(drawn.every((s) => Number.isInteger(s) && s >= 10 && s <= 120)).toBe(true);
    expect(new Set(drawn).size).toBeGreaterThan(50);
  });
});
