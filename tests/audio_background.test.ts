import { type Phone, seconds, startPhone } from './platform/model';

import * as expoAudio from 'expo-audio';

import { createAudioPlayer, platformPlayerOf } from '../lib/platform/audio/audio';
import type { AudioPlayer } from '../lib/platform/audio/audio_types';

// The native adapter on the phone model's expo-audio: its status clock, its ends and the OS's own
// pauses come from the platform's rules, not from the test.

let phone: Phone;
afterEach(() => phone.end());

async function playing(os: 'android' | 'ios', recordingSeconds = 12) {
  phone = await startPhone(os, { recordingSeconds });
  const player = createAudioPlayer();
  await load(player, 'algeria1');
  // The first play waits for the audio mode, which the native side sets in a later task.
  const started = player.play();
  await phone.advance(seconds(1));
  await started;
  return player;
}

/** Loads a recording while the phone's time runs. */
async function load(player: AudioPlayer, name: string) {
  const loading = player.load(`assets/solmira/${name}.mp3`);
  await phone.advance(200);
  await loading;
}

function watch(player: AudioPlayer) {
  const seen = { external: [] as boolean[], completed: 0 };
  player.onExternalChange((playing) => seen.external.push(playing));
  player.onCompleted(() => seen.completed++);
  return seen;
}

test('the first play asks for music that goes on in the background and takes the lock screen', async () => {
  const setAudioMode = jest.spyOn(expoAudio, 'setAudioModeAsync');
  const player = await playing('android');
  expect(setAudioMode).toHaveBeenCalledWith(
    expect.objectContaining({ shouldPlayInBackground: true, interruptionMode: 'doNotMix' }),
  );
  player.release();
  setAudioMode.mockRestore();
});

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  test("the OS's pause and resume around a call are reported as the platform's own", async () => {
    const player = await playing(os);
    const seen = watch(player);
    await phone.call();
    await phone.advance(seconds(3));
    await phone.endCall();
    await phone.advance(seconds(1));
    expect(seen.external).toEqual([false, true]);
    expect(phone.sounding()).toBe(true);
    player.release();
  });

  test('its own stop, a swap of recordings and an end are not', async () => {
    const player = await playing(os, 4);
    const seen = watch(player);
    player.stop();
    await phone.advance(seconds(1));
    await load(player, 'algeria2');
    await player.play();
    await load(player, 'algeria3');
    await phone.advance(seconds(6));
    expect(seen).toEqual({ external: [], completed: 1 });
    expect(phone.sounding()).toBe(false);
    player.release();
  });

  test('with loop on the recording starts again at its end, with no completion', async () => {
    const player = await playing(os, 4);
    const seen = watch(player);
    player.setLoop(true);
    await phone.advance(seconds(30));
    expect(seen.completed).toBe(0);
    expect(phone.sounding()).toBe(true);
    expect(player.position()).toBeLessThan(4);
    player.release();
  });
});

test('position, length, seek, loop and volume reach the platform player', async () => {
  const player = await playing('ios');
  expect(player.position()).toBeCloseTo(1, 0);
  expect(player.duration()).toBe(12);
  player.seek(9);
  player.setLoop(true);
  player.setVolume(0.25);
  const native = phone.player();
  expect(native.calls).toContain('seekTo 9');
  expect([native.loop, native.volume]).toEqual([true, 0.25]);
  expect(platformPlayerOf(player)).toBe(native);
  player.release();
});
