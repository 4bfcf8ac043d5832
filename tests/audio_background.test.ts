import { setAudioModeAsync } from 'expo-audio';

import { createAudioPlayer, platformPlayerOf } from '../lib/platform/audio/audio';

type Status = { isLoaded: boolean; duration: number; playing: boolean; didJustFinish: boolean };

const mockExpo = {
  listener: (_status: Status) => undefined as void,
  loop: false,
  volume: 1,
  currentTime: 4,
  duration: 12,
  addListener: (_event: string, listener: (status: Status) => void) => {
    mockExpo.listener = listener;
    return { remove: () => undefined };
  },
  replace: jest.fn(),
  play: jest.fn(),
  pause: jest.fn(),
  seekTo: jest.fn(() => Promise.resolve()),
  remove: jest.fn(),
};
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => mockExpo,
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
}));

const status = (playing: boolean, extra: Partial<Status> = {}) =>
  mockExpo.listener({ isLoaded: true, duration: 12, playing, didJustFinish: false, ...extra });

async function playing() {
  const player = createAudioPlayer();
  const load = player.load('assets/solmira/algeria1.mp3');
  status(false);
  await load;
  await player.play();
  status(true);
  return player;
}

test('the first play asks for music that goes on in the background and takes the lock screen', async () => {
  await playing();
  expect(setAudioModeAsync).toHaveBeenCalledWith(
    expect.objectContaining({ shouldPlayInBackground: true, interruptionMode: 'doNotMix' }),
  );
});

test("a pause or play the app did not ask for is reported as the platform's own", async () => {
  const player = await playing();
  const external = jest.fn();
  player.onExternalChange(external);
  status(false);
  status(true);
  expect(external.mock.calls).toEqual([[false], [true]]);

  // Its own stop, an end and a swap of recordings are not.
  player.stop();
  status(false);
  const swap = player.load('assets/solmira/algeria2.mp3');
  status(true);
  await swap;
  await player.play();
  status(false, { didJustFinish: true });
  expect(external).toHaveBeenCalledTimes(2);
});

test('position, length, seek, loop and volume reach the platform player', async () => {
  const player = await playing();
  expect([player.position(), player.duration()]).toEqual([4, 12]);
  player.seek(9);
  player.setLoop(true);
  player.setVolume(0.25);
  expect(mockExpo.seekTo).toHaveBeenCalledWith(9);
  expect([mockExpo.loop, mockExpo.volume]).toEqual([true, 0.25]);
  expect(platformPlayerOf(player)).toBe(mockExpo);
});
