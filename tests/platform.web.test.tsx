import { appVisibility } from '../lib/platform/app_state/app_state.web';
import { createAudioPlayer } from '../lib/platform/audio/audio.web';
import { firebase } from '../lib/platform/firebase/firebase.web';
import { navigationHistory } from '../lib/platform/history/history.web';
import { launchShell } from '../lib/platform/launch_shell/launch_shell.web';
import { launchShellId } from '../lib/platform/launch_shell/launch_shell_types';
import { launcher } from '../lib/platform/launcher/launcher.web';
import { shareSheet } from '../lib/platform/share/share.web';
import { settingsStore } from '../lib/platform/storage/storage.web';

// Bundled assets have URLs only in a real export: here each file the edition ships gets one of its own.
jest.mock('../lib/platform/asset_url', () => ({
  assetUrl: (path: string) =>
    jest.requireActual<typeof import('../lib/assets')>('../lib/assets').assetSource(path) === undefined
      ? undefined
      : `/${path}`,
}));

// jsdom has media elements but cannot load or play media: the tests play the browser's part.
beforeAll(() => {
  jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  jest.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
});

const element = () => document.querySelector('audio')!;

describe('web audio player', () => {
  afterEach(() => document.querySelectorAll('audio').forEach((e) => e.remove()));

  test('resolves a load when the element can play, and reports each end once', async () => {
    const player = createAudioPlayer();
    const completed = jest.fn();
    player.onCompleted(completed);
    const load = player.load('assets/solmira/algeria1.mp3');
    expect(element().getAttribute('src')).toBeTruthy();
    element().dispatchEvent(new Event('canplay'));
    await expect(load).resolves.toBeUndefined();
    await player.play();
    element().dispatchEvent(new Event('ended'));
    expect(completed).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a missing asset', (p: ReturnType<typeof createAudioPlayer>) => p.load('assets/solmira/nope.mp3')],
    [
      'a media error',
      (p: ReturnType<typeof createAudioPlayer>) => {
        const load = p.load('assets/solmira/algeria1.mp3');
        element().dispatchEvent(new Event('error'));
        return load;
      },
    ],
    [
      'a stop while loading',
      (p: ReturnType<typeof createAudioPlayer>) => {
        const load = p.load('assets/solmira/algeria1.mp3');
        p.stop();
        return load;
      },
    ],
    [
      'a newer load',
      (p: ReturnType<typeof createAudioPlayer>) => {
        const load = p.load('assets/solmira/algeria1.mp3');
        void p.load('assets/solmira/algeria2.mp3').catch(() => undefined);
        return load;
      },
    ],
  ])('rejects the load on %s', async (_, start) => {
    const player = createAudioPlayer();
    await expect(start(player)).rejects.toThrow();
    player.release();
  });

  test('an autoplayed load plays at once, and a stop while it loads silences it', async () => {
    const play = jest.mocked(HTMLMediaElement.prototype.play);
    const pause = jest.mocked(HTMLMediaElement.prototype.pause);
    play.mockClear();
    const player = createAudioPlayer();
    void player.load('assets/solmira/algeria2.mp3').catch(() => undefined);
    expect(play).not.toHaveBeenCalled();
    const load = player.load('assets/solmira/algeria1.mp3', { autoplay: true });
    expect(play).toHaveBeenCalledTimes(1);
    expect(play.mock.contexts[0]).toBe(element());
    pause.mockClear();
    player.stop();
    await expect(load).rejects.toThrow();
    expect(pause).toHaveBeenCalled();
    expect(element().getAttribute('src')).toBeNull();
    player.release();
  });

  describe('a recording prepared before the tap', () => {
    const one = 'assets/solmira/algeria1.mp3';
    const other = 'assets/solmira/algeria2.mp3';
    const third = 'assets/solmira/algeria3.mp3';
    // Every media element the player makes, in the page or out of it.
    let made: HTMLMediaElement[] = [];
    beforeEach(() => {
      made = [];
      const create = document.createElement.bind(document);
      jest
        .spyOn(document, 'createElement')
        .mockImplementation((tag: string, options?: ElementCreationOptions) => {
          const created = create(tag, options);
          if (created instanceof HTMLMediaElement) made.push(created);
          return created;
        });
    });
    afterEach(() => jest.mocked(document.createElement).mockRestore());
    const standby = () => made.find((e) => !e.isConnected)!;
    const src = (e: HTMLMediaElement) => e.getAttribute('src');
    // How far the browser got, which jsdom cannot do by itself.
    const reach = (
      target: HTMLMediaElement,
      state: Partial<Record<'readyState' | 'error' | 'ended' | 'paused', unknown>>,
    ) => {
      for (const [key, value] of Object.entries(state))
        Object.defineProperty(target, key, { value, configurable: true });
    };
    /** A player sounding `other`, as after a tap on its row. */
    const sounding = async () => {
      const player = createAudioPlayer();
      const load = player.load(other, { autoplay: true });
      element().dispatchEvent(new Event('canplay'));
      await load;
      await player.play();
      reach(element(), { paused: false });
      return player;
    };

    test.each([
      ['a first play, still on its way', false, false],
      ['a first play, ready before the tap', false, true],
      ['a switch, still on its way', true, false],
      ['a switch, ready before the tap', true, true],
    ])("%s: the tap's load plays the element that fetched it", async (_, switching, early) => {
      const play = jest.mocked(HTMLMediaElement.prototype.play);
      const player = switching ? await sounding() : createAudioPlayer();
      const before = element();
      const heard = src(before);
      player.prepare!(one);
      const fetching = made.find((e) => src(e)?.includes('algeria1'))!;
      // A first play fetches in the page's own element; the one sounding is left alone until the tap.
      expect(fetching === before).toBe(!switching);
      expect(element()).toBe(before);
      if (switching) expect(src(before)).toBe(heard);
      if (early) reach(fetching, { readyState: HTMLMediaElement.HAVE_ENOUGH_DATA });
      const set = jest.spyOn(HTMLMediaElement.prototype, 'src', 'set');
      play.mockClear();
      const load = player.load(one, { autoplay: true });
      expect(document.querySelectorAll('audio')).toHaveLength(1);
      expect(element()).toBe(fetching);
      expect(play.mock.contexts).toEqual([fetching]);
      if (switching) expect(src(before)).toBeNull();
      if (!early) fetching.dispatchEvent(new Event('canplay'));
      await expect(load).resolves.toBeUndefined();
      expect(set).not.toHaveBeenCalled();
      set.mockRestore();
      player.release();
    });

    test('after a switch, loop, volume, rate, position and events belong to the recording that sounds', async () => {
      const player = await sounding();
      const completed = jest.fn();
      const external = jest.fn();
      const progress = jest.fn();
      player.onCompleted(completed);
      player.onExternalChange(external);
      player.onProgress!(progress);
      player.setLoop(true);
      player.setVolume(0.5);
      player.setRate(0.5, false);
      const old = element();
      player.prepare!(one);
      const load = player.load(one, { autoplay: true });
      const now = element();
      now.dispatchEvent(new Event('canplay'));
      await load;
      expect([now.loop, now.volume]).toEqual([true, 0.5]);
      // A new src puts the rate back to the default one: both are set, and the pitch stays let down.
      expect([now.playbackRate, now.defaultPlaybackRate, now.preservesPitch]).toEqual([0.5, 0.5, false]);
      player.setRate(0.75, true);
      expect([now.playbackRate, now.preservesPitch]).toEqual([0.75, true]);
      player.setLoop(false);
      expect(now.loop).toBe(false);
      player.seek(3);
      expect(now.currentTime).toBe(3);
      expect(player.position()).toBe(3);
      // The old element's pause at the swap, and anything after it, is nobody's business.
      reach(old, { paused: true });
      for (const type of ['pause', 'ended', 'timeupdate']) old.dispatchEvent(new Event(type));
      reach(now, { paused: false });
      now.dispatchEvent(new Event('play'));
      expect([completed, external, progress].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
      now.dispatchEvent(new Event('timeupdate'));
      expect(progress).toHaveBeenCalledTimes(1);
      now.dispatchEvent(new Event('ended'));
      expect(completed).toHaveBeenCalledTimes(1);
      reach(now, { paused: true });
      now.dispatchEvent(new Event('pause'));
      expect(external).toHaveBeenCalledWith(false);
      // A paused element's position report (a seek's) is no progress of playback.
      now.dispatchEvent(new Event('timeupdate'));
      expect(progress).toHaveBeenCalledTimes(1);
      player.release();
    });

    test('a prepared recording that failed fails the tap; a stop drops what was prepared', async () => {
      const player = await sounding();
      player.prepare!(one);
      reach(standby(), { error: { code: 4 } });
      await expect(player.load(one)).rejects.toThrow();
      player.stop();
      player.prepare!(third);
      player.stop();
      expect(made.map(src)).toEqual([null, null]);
      player.release();
    });

    test.each([
      ['nothing sounds', false],
      ['one sounds', true],
    ])('when %s, a load of another row then one of the prepared row plays each', async (_, switching) => {
      const player = switching ? await sounding() : createAudioPlayer();
      player.prepare!(one);
      const fetching = made.find((e) => src(e)?.includes('algeria1'))!;
      const load = player.load(third);
      expect(src(element())).toMatch(/algeria3/);
      element().dispatchEvent(new Event('canplay'));
      await load;
      void player.load(one).catch(() => undefined);
      expect(src(element())).toMatch(/algeria1/);
      // Out of the page, the prepared fetch waits for the pointer to come back.
      if (switching) expect(element()).toBe(fetching);
      player.release();
    });

    test.each([
      ['sounding', false, false],
      ['played to its end', true, true],
    ])('a prepare of the recording %s: prepared only once it has ended', async (_, ended, fetched) => {
      const player = await sounding();
      if (ended) reach(element(), { ended: true });
      const set = jest.spyOn(HTMLMediaElement.prototype, 'src', 'set');
      player.prepare!(other);
      expect(set).toHaveBeenCalledTimes(fetched ? 1 : 0);
      set.mockRestore();
      player.release();
    });

    test('release takes the page element away and empties both', async () => {
      const player = await sounding();
      player.prepare!(one);
      player.release();
      expect(document.querySelectorAll('audio')).toHaveLength(0);
      expect(made.map(src)).toEqual([null, null]);
    });
  });

  describe('a recording the launch picture started', () => {
    const path = 'assets/solmira/algeria1.mp3';
    /** The launch picture's element, in the page, already asked to play `path`. */
    const started = (url = `/${path}`) => {
      const media = document.createElement('audio');
      media.src = url;
      document.body.appendChild(media);
      return media;
    };

    test('is taken over as it is: the same element, no new source, no new load; then it is the player’s', async () => {
      const media = started();
      const player = createAudioPlayer();
      player.setLoop(true);
      player.setVolume(0.5);
      const load = jest.mocked(HTMLMediaElement.prototype.load);
      load.mockClear();
      expect(player.adopt!(media, path)).toBe(true);
      expect(Array.from(document.querySelectorAll('audio'))).toEqual([media]);
      expect([media.loop, media.volume]).toEqual([true, 0.5]);
      const loaded = player.load(path, { autoplay: true });
      media.dispatchEvent(new Event('canplay'));
      await expect(loaded).resolves.toBeUndefined();
      await player.play();
      expect(media.getAttribute('src')).toBe(`/${path}`);
      expect(load).not.toHaveBeenCalled();
      const completed = jest.fn();
      player.onCompleted(completed);
      media.dispatchEvent(new Event('ended'));
      expect(completed).toHaveBeenCalledTimes(1);
      player.stop();
      expect(media.getAttribute('src')).toBeNull();
      player.release();
      expect(media.isConnected).toBe(false);
    });

    test.each([
      ['another recording', () => started('/assets/solmira/algeria2.mp3'), () => undefined],
      [
        'a player that holds one already',
        () => started(),
        (player: ReturnType<typeof createAudioPlayer>) =>
          void player.load('assets/solmira/algeria3.mp3').catch(() => undefined),
      ],
    ])('is left alone when it is %s', (_, make, before) => {
      const media = make();
      const source = media.getAttribute('src');
      const player = createAudioPlayer();
      before(player);
      expect(player.adopt!(media, path)).toBe(false);
      expect(media.getAttribute('src')).toBe(source);
      expect(media.isConnected).toBe(true);
      player.release();
    });
  });

  test('release takes the element out of the page and ends pending loads', async () => {
    const player = createAudioPlayer();
    const load = player.load('assets/solmira/algeria1.mp3');
    player.release();
    await expect(load).rejects.toThrow();
    expect(document.querySelectorAll('audio')).toHaveLength(0);
    await expect(player.play()).rejects.toThrow();
  });
});

describe('web services', () => {
  test('firebase is not started without a web config', async () => {
    await expect(firebase.initialize()).resolves.toBe(false);
  });

  test('the launcher opens only web links, in a new tab', async () => {
    const open = jest.spyOn(window, 'open').mockImplementation(() => null);
    await expect(launcher.open('https://example.org/x')).resolves.toBe(true);
    await expect(launcher.open('market://details?id=a.b')).resolves.toBe(false);
    await expect(launcher.open('javascript:alert(1)')).resolves.toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://example.org/x', '_blank', 'noopener,noreferrer');
  });

  test('settings are kept under their own keys, for the next visit; a refusing storage rejects', async () => {
    await settingsStore.write('repeat', 'on');
    await settingsStore.write('other', 'off');
    await expect(settingsStore.read('repeat')).resolves.toBe('on');
    expect(window.localStorage.getItem('repeat')).toBe('on');
    jest.spyOn(Storage.prototype, 'getItem').mockImplementationOnce(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await expect(settingsStore.read('repeat')).rejects.toThrow('denied');
  });

  test.each([
    ['a share sheet', { share: jest.fn(() => Promise.resolve()) }, 'shared'],
    [
      'a dismissed sheet',
      { share: jest.fn(() => Promise.reject(new DOMException('no', 'AbortError'))) },
      'dismissed',
    ],
    ['no share sheet', { share: undefined }, 'copied'],
    [
      'a refusing share sheet',
      { share: jest.fn(() => Promise.reject(new DOMException('no', 'NotAllowedError'))) },
      'copied',
    ],
  ])('sharing with %s', async (_, nav, outcome) => {
    const writeText = jest.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'share', { value: nav.share, configurable: true });
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await expect(shareSheet.share({ message: 'm', subject: 's' })).resolves.toBe(outcome);
    if (outcome === 'copied') expect(writeText).toHaveBeenCalledWith('m');
    if (nav.share) expect(nav.share).toHaveBeenCalledWith({ title: 's', text: 'm' });
  });

  test('a deep link gets home under it once: a reload, which keeps its entry, adds none', () => {
    window.history.replaceState(null, '', '/category/Algeria');
    const entries = window.history.length;
    navigationHistory.putHomeUnderDeepLink();
    navigationHistory.putHomeUnderDeepLink();
    expect(window.history.length).toBe(entries + 1);
    expect(window.location.pathname).toBe('/category/Algeria');
    window.history.replaceState(null, '', '/');
  });

  test("the launch picture's kept tile and row are each handed over once", () => {
    const shell = document.createElement('div');
    shell.id = launchShellId;
    shell.setAttribute('data-tapped', 'Morocco');
    shell.setAttribute('data-row', 'morocco2');
    document.body.appendChild(shell);
    const media = document.createElement('audio');
    media.setAttribute('data-launch', '');
    document.body.appendChild(media);
    expect([launchShell.takeTap(), launchShell.takeSound()?.name]).toEqual(['Morocco', 'morocco2']);
    expect([launchShell.takeTap(), launchShell.takeSound()]).toEqual([null, null]);
    media.remove();
    shell.remove();
  });

  test("a hidden tab is out of view, and each change of the page's visibility is told once", () => {
    let state: DocumentVisibilityState = 'visible';
    Object.defineProperty(document, 'visibilityState', { get: () => state, configurable: true });
    const seen: boolean[] = [];
    const stop = appVisibility.onChange((inView) => seen.push(inView));
    for (const next of ['hidden', 'hidden', 'visible'] as const) {
      state = next;
      document.dispatchEvent(new Event('visibilitychange'));
    }
    expect(seen).toEqual([false, true]);
    state = 'hidden';
    expect(appVisibility.inView()).toBe(false);
    stop();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual([false, true]);
  });
});
