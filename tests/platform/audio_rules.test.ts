import { act } from '@testing-library/react-native';

import { expoAudioModule, type FakeExpoPlayer } from '../fakes/expo_audio';
import { AudioFocus, type FocusChange, type FocusClient, phoneCall, podcastApp } from './audio_focus';
import { iosDeactivatesAtEnd } from './library_source';
import { type Phone, seconds, startPhone } from './model';
import type { OsName } from './rules';

// The phone model's own audio rules, each against what its source says (the comments beside them).

// Minutes of the phone's time each; a busy machine may take seconds of its own over them.
jest.setTimeout(30_000);

describe("Android's focus stack", () => {
  const heardBy = (api = 35) => {
    const told: FocusChange[] = [];
    const ducked: boolean[] = [];
    const focus = new AudioFocus(api, (run) => run());
    const app: FocusClient = {
      name: 'app',
      onFocusChange: (change) => told.push(change),
      duck: (on) => ducked.push(on),
    };
    return { focus, app, told, ducked, podcast: podcastApp(focus), call: phoneCall(focus) };
  };

  test.each([
    ['transient', false, 1],
    ['gain', true, 0],
  ] as const)('a podcast under a %s request stays paused after it: %s', (gain, staysPaused, resumes) => {
    const { focus, app, podcast } = heardBy();
    podcast.play();
    focus.request(app, gain);
    expect(podcast.heard).toBe(false);
    focus.abandon(app);
    expect(podcast.heard).toBe(!staysPaused);
    expect(podcast.resumes).toBe(resumes);
  });

  test('a call locks the focus: a request meanwhile waits, and is granted when the call ends', () => {
    const { focus, app, told, call } = heardBy();
    focus.request(app, 'gain');
    call.start();
    expect(told).toEqual(['lossTransient']);
    expect(focus.request(app, 'gain', { delayOk: true })).toBe('delayed');
    expect(focus.request(app, 'gain')).toBe('failed');
    expect(focus.request(app, 'gain', { delayOk: true })).toBe('delayed');
    call.end();
    expect([focus.holder(), told.at(-1)]).toEqual(['app', 'gain']);
  });

  test.each([
    [35, [], [true, false]],
    [25, ['lossTransientCanDuck', 'gain'], []],
  ] as const)(
    'on API %i a duckable request is told to the holder as %j, ducked by the framework %j',
    (api, told, ducked) => {
      const heard = heardBy(api);
      const chime: FocusClient = { name: 'chime', onFocusChange: () => undefined };
      heard.focus.request(heard.app, 'gain');
      heard.focus.request(chime, 'mayDuck');
      heard.focus.abandon(chime);
      expect(heard.told).toEqual(told);
      expect(heard.ducked).toEqual(ducked);
    },
  );
});

describe.each<OsName>(['android', 'ios'])("the players and expo's module on %s", (os) => {
  let phone: Phone;
  let player: FakeExpoPlayer;
  beforeEach(async () => {
    phone = await startPhone(os, { recordingSeconds: 3 });
    player = expoAudioModule.createAudioPlayer(null, { updateInterval: 250 });
  });
  afterEach(() => phone.end());

  const run = (step: () => unknown) => act(async () => void step());
  const playToEnd = async () => {
    await run(() => player.replace({ uri: 'a' }));
    await run(() => player.play());
    await phone.advance(seconds(4));
    expect([player.atEnd, player.sounding]).toEqual([true, false]);
  };

  test('play() on a finished player does not start it again from the beginning', async () => {
    await playToEnd();
    await run(() => player.play());
    await phone.advance(seconds(1));
    expect(player.sounding).toBe(false);
    // Android kept `playWhenReady`: a seek sets it going; iOS's rate dropped: it stays paused.
    await run(() => player.seekTo(0));
    await phone.advance(seconds(1));
    expect(player.sounding).toBe(os === 'android');
  });

  test('the lock screen plays a finished player from the beginning only on Android (Media3)', async () => {
    await playToEnd();
    await run(() => player.controlsPlay());
    expect(player.sounding).toBe(os === 'android');
  });

  test('a seek sent just before a play lands after the play on iOS only', async () => {
    await playToEnd();
    await run(() => {
      void player.seekTo(1);
      player.play();
    });
    await phone.advance(seconds(1));
    expect(player.sounding).toBe(os === 'android');
  });

  test('an error is reported once; the reports after it have error null', async () => {
    const errors: (string | null)[] = [];
    player.addListener('playbackStatusUpdate', (status) => errors.push(status.error));
    await run(() => player.replace({ uri: 'a' }));
    await run(() => player.play());
    await phone.advance(seconds(1));
    await run(() => player.osFail('Source error'));
    await run(() => player.seekTo(0));
    await phone.advance(seconds(1));
    expect(errors.filter((error) => error !== null)).toEqual(['Source error']);
    expect(errors.at(-1)).toBeNull();
  });
});

describe("Android's playback service", () => {
  let phone: Phone;
  beforeEach(async () => {
    phone = await startPhone('android');
  });
  afterEach(() => phone.end());

  test('cannot be started from the background when none runs, and stays in the foreground once it does', async () => {
    const player = expoAudioModule.createAudioPlayer();
    await phone.lock();
    expect(() => player.setActiveForLockScreen(true, { title: 'a' })).toThrow(/Not allowed to start service/);
    await phone.unlock();
    player.setActiveForLockScreen(true, { title: 'a' });
    await phone.lock();
    const audio = phone.audio;
    expect(audio.os === 'android' && audio.service.foreground).toBe(true);
    player.clearLockScreenControls();
    expect(audio.os === 'android' && audio.service.foreground).toBe(false);
  });
});

describe("iOS's audio session", () => {
  let phone: Phone;
  let player: FakeExpoPlayer;
  const audio = () => {
    const world = phone.audio;
    if (world.os !== 'ios') throw new Error('Not an iPhone.');
    return world;
  };
  beforeEach(async () => {
    phone = await startPhone('ios', { recordingSeconds: 3 });
    player = expoAudioModule.createAudioPlayer(null, { updateInterval: 250 });
    await act(async () => player.replace({ uri: 'a' }));
    await phone.advance(seconds(1));
  });
  afterEach(() => phone.end());

  test("is deactivated a tenth of a second after the module's pause: a podcast resumes, and a locked app is suspended", async () => {
    audio().podcast.play();
    await act(async () => player.play());
    expect([audio().held(), audio().podcast.heard]).toEqual([true, false]);
    await phone.lock();
    await phone.advance(seconds(1));
    await act(async () => player.pause());
    await phone.advance(50);
    expect(audio().held()).toBe(true);
    await phone.advance(100);
    expect([audio().held(), audio().podcast.heard, phone.suspended()]).toEqual([false, true, true]);
    expect(phone.heard()).toEqual(['podcast']);
    expect(audio().deactivations).toBe(1);
  });

  test('an end deactivates it a tenth of a second later only where the installed module says so', async () => {
    await act(async () => player.play());
    await phone.advance(seconds(3) + 150);
    expect([player.atEnd, audio().held()]).toEqual([true, !iosDeactivatesAtEnd()]);
  });

  test.each([
    [true, true],
    [false, false],
  ])(
    'an interruption ending with shouldResume %s plays the player again: %s',
    async (shouldResume, plays) => {
      await act(async () => player.play());
      await act(async () => void audio().interruption.begin());
      expect(player.sounding).toBe(false);
      await act(async () => audio().interruption.end(shouldResume));
      expect([player.sounding, audio().held()]).toEqual([plays, true]);
    },
  );

  test('a play during a call throws: the session cannot be activated', async () => {
    await act(async () => player.play());
    await phone.call();
    expect(() => player.play()).toThrow(/during a call/);
    await phone.endCall();
    expect(player.sounding).toBe(true);
  });

  test.each([
    [true, true],
    [false, false],
  ])(
    'after a media-services reset a player that still read as playing (%s) plays on from its place: %s',
    async (still, plays) => {
      await act(async () => player.play());
      await phone.advance(1000);
      audio().resetMediaServices(still);
      await phone.advance(500);
      expect(player.sounding).toBe(plays);
      expect(player.currentTime).toBeGreaterThanOrEqual(1);
    },
  );
});
