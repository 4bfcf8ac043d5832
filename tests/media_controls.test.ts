import { createAudioPlayer } from '../lib/platform/audio/audio';
import { forgetArtwork } from '../lib/platform/media_controls/artwork';
import { createMediaControls } from '../lib/platform/media_controls/media_controls';
import type { MediaActions } from '../lib/platform/media_controls/media_controls_types';
import { expoAudioFake, type NativeSide } from './fakes/expo_audio';
import { Asset, assetWorld } from './platform/expo_asset';

// The lock-screen adapter on the one expo-audio fake, whose Android side converts the artwork with
// java.net.URL, and on expo-asset's addresses by build (tests/platform/expo_asset.ts).
jest.mock('expo-asset', () => jest.requireActual('./platform/expo_asset').expoAssetModule);

const none = {} as MediaActions;
const item = { title: 'tunisia3', artist: 'Tunisia', artworkPath: 'image/solmira/tunisia.jpg' };
const flush = () => new Promise((done) => setImmediate(done));

function onPhone(os: NativeSide['os'], build: 'development' | 'release') {
  Object.assign(assetWorld, { os, build });
  forgetArtwork();
  expoAudioFake.reset();
  // Only the conversion of the metadata is the native side's here; nothing is loaded or played.
  expoAudioFake.native = { os } as NativeSide;
  const controls = createMediaControls(createAudioPlayer(), none);
  return { controls, expo: expoAudioFake.latest() };
}

afterAll(() => expoAudioFake.reset());

test.each([
  ['android', 'development', /^http:\/\/.*\/assets\/image\/solmira\/tunisia\.jpg/],
  // A store build names a drawable resource, which java.net.URL refuses: the lock screen gets a copy.
  ['android', 'release', /^file:\/\/\/data\/user\/0\/app\/cache\/ExponentAsset-/],
  ['ios', 'release', /^file:\/\/\/var\/containers\/Bundle\/.*\/tunisia\.jpg$/],
] as const)(
  'on %s, a %s build shows the recording and a picture the phone can open',
  async (os, build, url) => {
    const { controls, expo } = onPhone(os, build);
    controls.show(item);
    // The session comes at once, the picture as soon as it has an address.
    expect(expoAudioFake.lockScreen?.metadata).toMatchObject({ title: 'tunisia3', artist: 'Tunisia' });
    await flush();
    expect(expoAudioFake.lockScreen?.metadata.artworkUrl).toMatch(url);

    controls.show({ ...item, title: 'tunisia4' });
    expect(expoAudioFake.lockScreen?.metadata).toMatchObject({
      title: 'tunisia4',
      artworkUrl: expect.stringMatching(url),
    });
    expect(expo.calls.filter((call) => call === 'setActiveForLockScreen true')).toHaveLength(1);

    controls.clear();
    controls.clear();
    expect(expoAudioFake.lockScreen).toBeNull();
    expect(expo.calls.filter((call) => call === 'clearLockScreenControls')).toHaveLength(1);
  },
);

test('a picture that arrives after the next recording is shown goes to that one only', async () => {
  const { controls, expo } = onPhone('android', 'release');
  const update = jest.spyOn(expo, 'updateLockScreenMetadata');
  controls.show(item);
  controls.show({ ...item, title: 'tunisia4' });
  await flush();
  expect(update.mock.calls.map(([metadata]) => metadata.title)).toEqual(['tunisia4', 'tunisia4']);
  expect(expoAudioFake.lockScreen?.metadata).toMatchObject({
    title: 'tunisia4',
    artworkUrl: expect.stringMatching(/^file:/),
  });
});

test('a picture that cannot be copied is not asked for again', async () => {
  const { controls } = onPhone('android', 'release');
  const copy = jest.spyOn(Asset.prototype, 'downloadAsync').mockRejectedValue(new Error('no space left'));
  controls.show(item);
  await flush();
  controls.show({ ...item, title: 'tunisia4' });
  await flush();
  expect(copy).toHaveBeenCalledTimes(1);
  expect(expoAudioFake.lockScreen?.metadata).toEqual({ title: 'tunisia4', artist: 'Tunisia' });
  copy.mockRestore();
});

test('a picture the native side refuses leaves the session without it', async () => {
  const { controls, expo } = onPhone('android', 'release');
  controls.show(item);
  await flush();
  jest.spyOn(expo, 'updateLockScreenMetadata').mockImplementationOnce(() => {
    throw new Error('java.net.MalformedURLException: unknown protocol: res');
  });
  controls.show({ ...item, title: 'tunisia5' });
  expect(expoAudioFake.lockScreen?.metadata).toEqual({ title: 'tunisia5', artist: 'Tunisia' });
});

test('a refused session throws nothing and is asked for again at the next recording', async () => {
  const { controls, expo } = onPhone('android', 'development');
  jest.spyOn(expo, 'setActiveForLockScreen').mockImplementationOnce(() => {
    throw new Error('foreground service not allowed');
  });
  expect(() => controls.show(item)).not.toThrow();
  await flush();
  expect(expoAudioFake.lockScreen).toBeNull();
  controls.show(item);
  expect(expoAudioFake.lockScreen?.metadata).toMatchObject({ title: 'tunisia3' });
});

test('a session lost at an update is taken again at the next recording', async () => {
  const { controls, expo } = onPhone('ios', 'release');
  controls.show(item);
  await flush();
  jest.spyOn(expo, 'updateLockScreenMetadata').mockImplementation(() => {
    throw new Error('session gone');
  });
  expect(() => controls.show({ ...item, title: 'tunisia4' })).not.toThrow();
  controls.show({ ...item, title: 'tunisia5' });
  expect(expo.calls.filter((call) => call === 'setActiveForLockScreen true')).toHaveLength(2);
  expect(expoAudioFake.lockScreen?.metadata).toMatchObject({ title: 'tunisia5' });
});

test('the lock screen offers no seek buttons', () => {
  const { controls, expo } = onPhone('ios', 'release');
  const activate = jest.spyOn(expo, 'setActiveForLockScreen');
  controls.show(item);
  expect(activate).toHaveBeenCalledWith(true, expect.anything(), {
    showSeekForward: false,
    showSeekBackward: false,
  });
  controls.clear();
});
