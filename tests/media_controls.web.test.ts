import { createMediaControls } from '../lib/platform/media_controls/media_controls.web';
import type { MediaActions } from '../lib/platform/media_controls/media_controls_types';
import { FakePlayer } from './sound_fake_player';

jest.mock('expo-asset', () => ({ Asset: { fromModule: (id: number) => ({ uri: `/assets/${id}.jpg` }) } }));

type Handler = ((details: { action: string; seekTime?: number }) => void) | null;

/** The browser's media session, as far as the page can see it. */
function fakeSession(refuse = false) {
  const handlers: Record<string, Handler> = {};
  const positions: unknown[] = [];
  const session = {
    metadata: null as { title: string; artist: string } | null,
    playbackState: 'none',
    setActionHandler: (action: string, handler: Handler) => {
      if (refuse) throw new DOMException('refused', 'NotSupportedError');
      handlers[action] = handler;
    },
    setPositionState: (state: unknown) => void positions.push(state),
  };
  Object.defineProperty(navigator, 'mediaSession', { value: session, configurable: true });
  (globalThis as { MediaMetadata?: unknown }).MediaMetadata = class {
    constructor(init: object) {
      Object.assign(this, init);
    }
  };
  return { session, handlers, positions };
}

const actions = (): MediaActions => ({
  play: jest.fn(),
  pause: jest.fn(),
  stop: jest.fn(),
  previous: jest.fn(),
  next: jest.fn(),
  seek: jest.fn(),
});

const item = { title: 'algeria1', artist: 'Algeria', artworkPath: 'image/solmira/algeria.jpg' };

test('shows the recording, hands its buttons to the list, and takes everything away on clear', () => {
  const { session, handlers, positions } = fakeSession();
  const buttons = actions();
  const controls = createMediaControls(new FakePlayer(), buttons);
  controls.show(item);
  controls.setState({ playing: true, position: 3, duration: 12 });
  // A reading a little past the end is held at it: the browser throws on a position past the duration.
  controls.setState({ playing: true, position: 12.2, duration: 12 });
  expect(session.metadata).toMatchObject({ title: 'algeria1', artist: 'Algeria' });
  expect(session.playbackState).toBe('playing');
  expect(positions).toEqual([
    { duration: 12, position: 3, playbackRate: 1 },
    { duration: 12, position: 12, playbackRate: 1 },
  ]);
  // Slower for the ear: the browser reckons the position on at that rate.
  controls.setState({ playing: true, position: 4, duration: 12, rate: 0.5 });
  expect(positions.at(-1)).toEqual({ duration: 12, position: 4, playbackRate: 0.5 });

  handlers.nexttrack!({ action: 'nexttrack' });
  handlers.seekto!({ action: 'seekto', seekTime: 7 });
  expect(buttons.next).toHaveBeenCalledTimes(1);
  expect(buttons.seek).toHaveBeenCalledWith(7);

  controls.clear();
  expect(session.metadata).toBeNull();
  expect(session.playbackState).toBe('none');
  expect(Object.values(handlers).every((handler) => handler === null)).toBe(true);
});

test('a list that lost the session to a newer one leaves that one alone', () => {
  const { session } = fakeSession();
  const older = createMediaControls(new FakePlayer(), actions());
  const newer = createMediaControls(new FakePlayer(), actions());
  older.show(item);
  newer.show({ ...item, title: 'morocco1' });
  older.clear();
  older.setState({ playing: false, position: 0, duration: 0 });
  expect(session.metadata).toMatchObject({ title: 'morocco1' });
  newer.clear();
});

test('a browser that refuses the buttons still shows the recording and never throws', () => {
  const { session } = fakeSession(true);
  const controls = createMediaControls(new FakePlayer(), actions());
  expect(() => controls.show(item)).not.toThrow();
  expect(session.metadata).toMatchObject({ title: 'algeria1' });
  expect(() => controls.clear()).not.toThrow();
});

test.each([
  ['play', 'play'],
  ['pause', 'pause'],
  ['stop', 'stop'],
  ['previoustrack', 'previous'],
  ['nexttrack', 'next'],
] as const)('the browser\'s "%s" button runs the list\'s %s, and only that', (action, button) => {
  const { handlers } = fakeSession();
  const buttons = actions();
  const controls = createMediaControls(new FakePlayer(), buttons);
  controls.show(item);
  handlers[action]!({ action });
  const called = Object.entries(buttons).filter(([, fn]) => jest.mocked(fn).mock.calls.length > 0);
  expect(called.map(([name]) => name)).toEqual([button]);
  controls.clear();
});

test("shows the recording's picture, and a list that lost the session keeps off its state", () => {
  const { session, positions } = fakeSession();
  const older = createMediaControls(new FakePlayer(), actions());
  const newer = createMediaControls(new FakePlayer(), actions());
  older.show(item);
  newer.show({ ...item, title: 'morocco1' });
  newer.setState({ playing: true, position: 1, duration: 10 });
  older.setState({ playing: false, position: 0, duration: 20 });
  expect(session.playbackState).toBe('playing');
  expect(positions).toEqual([{ duration: 10, position: 1, playbackRate: 1 }]);
  expect(session.metadata).toMatchObject({
    artwork: [{ src: expect.stringMatching(/^\/assets\/.+\.jpg$/) }],
  });
  newer.clear();
});

test('after a clear, the next recording gets the buttons back', () => {
  const { handlers } = fakeSession();
  const buttons = actions();
  const controls = createMediaControls(new FakePlayer(), buttons);
  controls.show(item);
  controls.clear();
  controls.show({ ...item, title: 'algeria2' });
  handlers.play!({ action: 'play' });
  expect(buttons.play).toHaveBeenCalledTimes(1);
  controls.clear();
});
