import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { later } from '../../lib/ui/later/later';
import { laterView } from '../../lib/ui/later/later_view';

type Part = { Greeting: () => React.JSX.Element };
const part: Part = { Greeting: () => <Text>Hello</Text> };

/** A chunk fetch the test answers by hand. */
function chunk() {
  const answers: { resolve: (p: Part) => void; reject: (e: Error) => void }[] = [];
  const fetch = jest.fn(() => new Promise<Part>((resolve, reject) => answers.push({ resolve, reject })));
  return { fetch, answers };
}

describe('a part that arrives later', () => {
  test('is fetched once however often it is asked for, and kept', async () => {
    const { fetch, answers } = chunk();
    const greeting = later(fetch);
    const asked = [greeting.load(), greeting.load()];
    expect(greeting.loaded()).toBeUndefined();
    answers[0]!.resolve(part);
    await expect(Promise.all(asked)).resolves.toEqual([part, part]);
    expect(greeting.loaded()).toBe(part);
    await greeting.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch is not kept: the next request fetches again', async () => {
    const { fetch, answers } = chunk();
    const greeting = later(fetch);
    const first = greeting.load();
    answers[0]!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    const second = greeting.load();
    answers[1]!.resolve(part);
    await expect(second).resolves.toBe(part);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test('its view draws nothing until it arrives, leaves its place empty on a failure and asks again at its next render', async () => {
    const { fetch, answers } = chunk();
    const greeting = later(fetch);
    const Greeting = laterView(greeting, (loaded) => loaded.Greeting);

    const view = await render(<Greeting />);
    expect(screen.queryByText('Hello')).toBeNull();
    await act(async () => answers[0]!.reject(new Error('offline')));
    expect(screen.queryByText('Hello')).toBeNull();

    await view.rerender(<Greeting />);
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => answers[1]!.resolve(part));
    expect(screen.getByText('Hello')).toBeTruthy();
  });

  test('a view shows the part as soon as anyone else has fetched it', async () => {
    const { answers, fetch } = chunk();
    const greeting = later(fetch);
    const Greeting = laterView(greeting, (loaded) => loaded.Greeting);
    await render(<Greeting />);
    await act(async () => answers[0]!.reject(new Error('offline')));
    await act(async () => {
      const again = greeting.load();
      answers[1]!.resolve(part);
      await again;
    });
    expect(screen.getByText('Hello')).toBeTruthy();
  });
});
