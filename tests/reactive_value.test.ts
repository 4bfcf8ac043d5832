/*
 * Pins down the life of a ReactiveValue: built lazily by its initial function, changed through
 * `set`, which calls the watchers synchronously, and dropped back to the initial value once nobody
 * watches.
 */
import { ReactiveValue } from '../lib/reactive_value';

describe('ReactiveValue', () => {
  test('is created on first read with its initial value, notifying nobody', () => {
    const initial = jest.fn(() => -1);
    const value = new ReactiveValue(initial);
    expect(initial).not.toHaveBeenCalled();
    expect(value.value).toBe(-1);
    expect(value.value).toBe(-1);
    expect(initial).toHaveBeenCalledTimes(1);
  });

  test('setting directly and from a function notify watchers in the order they began, once each', () => {
    const value = new ReactiveValue(() => -1);
    const calls: string[] = [];
    // The watchers read `value.value` themselves, so the expected calls also show that the new
    // value is in place before the first watcher runs.
    value.watch(() => calls.push(`a:${value.value}`));
    value.watch(() => calls.push(`b:${value.value}`));
    value.set(2);
    value.set((old) => old + 2);
    expect(calls).toEqual(['a:2', 'b:2', 'a:4', 'b:4']);
  });

  test.each([
    ['directly', (v: ReactiveValue<number>) => v.set(3)],
    ['from a function', (v: ReactiveValue<number>) => v.set(() => 3)],
  ])('an equal value set %s notifies nobody', (_, setEqual) => {
    const value = new ReactiveValue(() => 3);
    const watcher = jest.fn();
    value.watch(watcher);
    setEqual(value);
    expect(watcher).not.toHaveBeenCalled();
  });

  test('is discarded when the last watcher stops, and reads its initial value again', () => {
    const value = new ReactiveValue(() => -1);
    const stopA = value.watch(() => undefined);
    const stopB = value.watch(() => undefined);
    value.set(4);
    stopA();
    // One watcher is left, so the 4 survives; the last stop is what brings back -1.
    expect(value.value).toBe(4);
    stopB();
    stopB(); // stopping twice is harmless
    expect(value.value).toBe(-1);
  });

  test('a watcher that stops another mid-notification does not make anyone be skipped or called twice', () => {
    const value = new ReactiveValue(() => 0);
    const calls: string[] = [];
    // A placeholder, since the first watcher closes over `stopB` before the second watcher exists.
    let stopB = () => undefined as void;
    value.watch(() => {
      calls.push('a');
      stopB();
    });
    stopB = value.watch(() => calls.push('b'));
    value.watch(() => calls.push('c'));
    value.set(1);
    value.set(2);
    // In the first round b still gets its call although a has just stopped it; in the second b is
    // gone, and a's repeated stop changes nothing.
    expect(calls).toEqual(['a', 'b', 'c', 'a', 'c']);
  });
});
