import { assetSource } from '../lib/assets';
import { createAudioPlayer } from '../lib/platform/audio/audio';
import type { AudioPlayer } from '../lib/platform/audio/audio_types';
import { AudioLoadError } from '../lib/platform/audio/audio_types';
import { expoAudioFake, type FakeExpoPlayer } from './fakes/expo_audio';

// The native adapter over expo-audio, whose fake (tests/fakes/expo_audio.ts) the jest setup puts in place.

const first = 'assets/solmira/algeria1.mp3';
const second = 'assets/solmira/morocco2.mp3';

/** Lets promise callbacks run. */
const flush = () => new Promise((done) => setImmediate(done));

/** A promise's outcome so far, without waiting for it. */
function watch(promise: Promise<unknown>) {
  const outcome: { state: 'pending' | 'resolved' | 'rejected'; error?: unknown } = { state: 'pending' };
  promise.then(
    () => (outcome.state = 'resolved'),
    (error: unknown) => Object.assign(outcome, { state: 'rejected', error }),
  );
  return outcome;
}

let audio: AudioPlayer;
let expo: FakeExpoPlayer;

beforeEach(() => {
  audio = createAudioPlayer();
  expo = expoAudioFake.latest();
});

afterEach(() => {
  jest.useRealTimers();
  audio.release();
});

test('a load resolves once the player reports the recording loaded with its length; play starts it', async () => {
  const load = watch(audio.load(first));
  expect(expo.calls).toEqual(['replace']);
  expect(expo.source).toBe(assetSource(first));

  expo.update({ isLoaded: false, isBuffering: true });
  // Loaded with no length yet is not ready.
  expo.update({ isLoaded: true, duration: 0 });
  await flush();
  expect(load.state).toBe('pending');

  expo.loaded(4.2);
  await flush();
  expect(load.state).toBe('resolved');
  await audio.play();
  expect(expo.playing).toBe(true);
});

type Cut = { before?: (fake: FakeExpoPlayer) => void; after?: (player: AudioPlayer) => void };

test.each<[string, Cut, (fake: FakeExpoPlayer) => void]>([
  ['it is stopped', { after: (player) => player.stop() }, (fake) => expect(fake.calls).toContain('pause')],
  [
    'another load replaces it',
    { after: (player) => void player.load(second).catch(() => undefined) },
    (fake) => expect(fake.source).toBe(assetSource(second)),
  ],
  [
    'the player is released',
    { after: (player) => player.release() },
    (fake) => expect(fake.removed).toBe(true),
  ],
  [
    'the player refuses the source',
    { before: (fake) => (fake.refuseReplace = true) },
    (fake) => expect(fake.source).toBeNull(),
  ],
])('a pending load rejects when %s, and a late "loaded" does not revive it', async (_, cut, check) => {
  cut.before?.(expo);
  const load = watch(audio.load(first));
  cut.after?.(audio);
  await flush();
  expect(load.state).toBe('rejected');
  expect(load.error).toBeInstanceOf(Error);
  check(expo);
  expo.loaded();
  await flush();
  expect(load.state).toBe('rejected');
});

test('a replacing load resolves on its own "loaded", and plays its recording', async () => {
  const stale = watch(audio.load(first));
  const latest = watch(audio.load(second));
  expect(expo.source).toBe(assetSource(second));
  expo.loaded();
  await flush();
  expect(stale.state).toBe('rejected');
  expect(latest.state).toBe('resolved');
  await audio.play();
  expect(expo.playing).toBe(true);
  expect(expo.source).toBe(assetSource(second));
});

test('a missing recording rejects at once and leaves the current one playing', async () => {
  const load = audio.load(first);
  expo.loaded();
  await load;
  await audio.play();
  await expect(audio.load('assets/solmira/nowhere.mp3')).rejects.toThrow(AudioLoadError);
  expect(expo.source).toBe(assetSource(first));
  expect(expo.playing).toBe(true);
});

test('a load that never reports ready is given up after 15 s, and nothing can be played', async () => {
  jest.useFakeTimers();
  const load = watch(audio.load(first));
  await jest.advanceTimersByTimeAsync(14_999);
  expect(load.state).toBe('pending');
  await jest.advanceTimersByTimeAsync(1);
  expect(load.state).toBe('rejected');
  expect(String(load.error)).toMatch(/Timed out/);
  await expect(audio.play()).rejects.toThrow(AudioLoadError);
  expect(expo.playing).toBe(false);
});

test('a load the player reports an error for rejects at once, and nothing can be played', async () => {
  const load = watch(audio.load(first));
  expo.update({ error: 'cannot decode' });
  await flush();
  expect(load.state).toBe('rejected');
  expect(load.error).toBeInstanceOf(AudioLoadError);
  await expect(audio.play()).rejects.toBeInstanceOf(AudioLoadError);
});

test('a load that is ready in time is not timed out later', async () => {
  jest.useFakeTimers();
  const load = watch(audio.load(first));
  await jest.advanceTimersByTimeAsync(5_000);
  expo.loaded();
  await jest.advanceTimersByTimeAsync(20_000);
  expect(load.state).toBe('resolved');
  await audio.play();
  expect(expo.playing).toBe(true);
});

test('"finished" reported twice is one completion; the next playback completes again', async () => {
  const completed = jest.fn();
  const unsubscribe = audio.onCompleted(completed);
  const load = audio.load(first);
  expo.loaded();
  await load;
  await audio.play();
  expo.finish();
  expo.finish();
  expect(completed).toHaveBeenCalledTimes(1);

  await audio.play();
  expo.finish();
  expect(completed).toHaveBeenCalledTimes(2);

  unsubscribe();
  await audio.play();
  expo.finish();
  expect(completed).toHaveBeenCalledTimes(2);
});

test('release removes the player and its subscription, and leaves the adapter inert', async () => {
  const completed = jest.fn();
  audio.onCompleted(completed);
  const load = audio.load(first);
  expo.loaded();
  await load;
  await audio.play();

  audio.release();
  audio.release();
  // Removed from the module and released, once: remove() alone leaves the native player alive.
  expect(expo.calls.filter((call) => call === 'remove' || call === 'release')).toEqual(['remove', 'release']);
  expect(expo.listenerCount).toBe(0);
  expo.finish();
  expect(completed).not.toHaveBeenCalled();

  await expect(audio.load(second)).rejects.toThrow(AudioLoadError);
  await expect(audio.play()).rejects.toThrow(AudioLoadError);
  audio.stop();
  // Nothing reaches the released player.
  expect(expo.calls.slice(expo.calls.indexOf('release') + 1)).toEqual([]);
});

test('the audio mode is set at the first play only, and asked again after it failed', async () => {
  // A fresh adapter module, as at app start, watched through the expo-audio module it sees.
  let isolated!: typeof import('../lib/platform/audio/audio');
  let expoAudio!: typeof import('./fakes/expo_audio').expoAudioModule;
  jest.isolateModules(() => {
    isolated = require('../lib/platform/audio/audio');
    expoAudio = require('expo-audio');
    // The edition's entry hands its assets to this fresh registry too.
    require('../lib/assets').registerAssets(require('../editions/solmira/assets').solmiraAssets);
  });
  const setAudioMode = jest
    .spyOn(expoAudio, 'setAudioModeAsync')
    .mockRejectedValueOnce(new Error('Audio session unavailable.'));
  const created = jest.spyOn(expoAudio, 'createAudioPlayer');
  const player = isolated.createAudioPlayer();
  const native = created.mock.results[0]!.value as FakeExpoPlayer;
  const load = player.load(first);
  native.loaded();
  await load;

  await player.play();
  await flush();
  await player.play();
  await player.play();
  await flush();
  expect(setAudioMode).toHaveBeenCalledTimes(2);
  expect(setAudioMode).toHaveBeenLastCalledWith(
    expect.objectContaining({ interruptionMode: 'doNotMix', playsInSilentMode: true }),
  );
  player.release();
});

test('a rate goes to the player with its pitch setting, and again with each new recording', async () => {
  audio.setRate(0.5, false);
  expect(expo.calls).toEqual(['setPlaybackRate 0.5']);
  expect(expo.shouldCorrectPitch).toBe(false);
  void audio.load(first).catch(() => undefined);
  // The pitch algorithm is the loaded item's (iOS): a new one is given it again.
  expect(expo.calls.slice(-2)).toEqual(['replace', 'setPlaybackRate 0.5']);
  expect(expo.heard).toEqual({ rate: 0.5, pitch: 0.5 });

  audio.setRate(0.75, true);
  expect(expo.heard).toEqual({ rate: 0.75, pitch: 1 });
  audio.setRate(1, true);
  void audio.load(second).catch(() => undefined);
  // As recorded needs nothing set again.
  expect(expo.calls.slice(-2)).toEqual(['setPlaybackRate 1', 'replace']);
  expect(expo.heard).toEqual({ rate: 1, pitch: 1 });
});
