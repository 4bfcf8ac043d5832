import { createMediaControls } from '../lib/platform/media_controls/media_controls';
import type { MediaActions } from '../lib/platform/media_controls/media_controls_types';
import { FakePlayer } from './sound_fake_player';

const mockExpoPlayer = {
  setActiveForLockScreen: jest.fn(),
  updateLockScreenMetadata: jest.fn(),
  clearLockScreenControls: jest.fn(),
};
jest.mock('../lib/platform/audio/audio', () => ({ platformPlayerOf: () => mockExpoPlayer }));
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ uri: `file:///bundle/${id}.jpg` }) },
}));

const none = {} as MediaActions;
const item = { title: 'tunisia3', artist: 'Tunisia', artworkPath: 'image/solmira/tunisia.jpg' };

beforeEach(() => Object.values(mockExpoPlayer).forEach((mock) => mock.mockReset()));

test('takes the lock screen once, then updates it, and gives it up on clear', () => {
  const controls = createMediaControls(new FakePlayer(), none);
  controls.show(item);
  controls.show({ ...item, title: 'tunisia4' });
  expect(mockExpoPlayer.setActiveForLockScreen).toHaveBeenCalledTimes(1);
  expect(mockExpoPlayer.setActiveForLockScreen).toHaveBeenCalledWith(
    true,
    { title: 'tunisia3', artist: 'Tunisia', artworkUrl: expect.stringMatching(/^file:\/\/\/bundle\//) },
    { showSeekForward: false, showSeekBackward: false },
  );
  expect(mockExpoPlayer.updateLockScreenMetadata).toHaveBeenCalledWith(
    expect.objectContaining({ title: 'tunisia4' }),
  );
  controls.clear();
  controls.clear();
  expect(mockExpoPlayer.clearLockScreenControls).toHaveBeenCalledTimes(1);
});

test('a refused session throws nothing and is asked for again at the next recording', () => {
  mockExpoPlayer.setActiveForLockScreen.mockImplementationOnce(() => {
    throw new Error('foreground service not allowed');
  });
  const controls = createMediaControls(new FakePlayer(), none);
  expect(() => controls.show(item)).not.toThrow();
  controls.show(item);
  expect(mockExpoPlayer.setActiveForLockScreen).toHaveBeenCalledTimes(2);
  expect(mockExpoPlayer.updateLockScreenMetadata).not.toHaveBeenCalled();
});

test('a session lost at an update is taken again at the next recording', () => {
  mockExpoPlayer.updateLockScreenMetadata.mockImplementationOnce(() => {
    throw new Error('session gone');
  });
  const controls = createMediaControls(new FakePlayer(), none);
  controls.show(item);
  expect(() => controls.show({ ...item, title: 'tunisia4' })).not.toThrow();
  controls.show({ ...item, title: 'tunisia5' });
  expect(mockExpoPlayer.setActiveForLockScreen).toHaveBeenCalledTimes(2);
  expect(mockExpoPlayer.setActiveForLockScreen).toHaveBeenLastCalledWith(
    true,
    expect.objectContaining({ title: 'tunisia5' }),
    expect.anything(),
  );
});
