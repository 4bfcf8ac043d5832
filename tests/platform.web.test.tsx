import { appVisibility } from '../lib/platform/app_state/app_state.web';
import { createAudioPlayer } from '../lib/platform/audio/audio.web';
import { firebase } from '../lib/platform/firebase/firebase.web';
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
    const src = () => element().getAttribute('src');
    // How far the browser got before the tap's load, which jsdom cannot do by itself.
    const reach = (state: Partial<Record<'readyState' | 'error' | 'ended', unknown>>) => {
      for (const [key, value] of Object.entries(state))
        Object.defineProperty(element(), key, { value, configurable: true });
    };

    test.each([
      ['still on its way', false],
      ['ready before the tap', true],
    ])("%s: the tap's load goes on from the fetch the pointer began", async (_, early) => {
      const player = createAudioPlayer();
      player.prepare!(one);
      const prepared = src();
      expect(prepared).toBeTruthy();
      if (early) reach({ readyState: HTMLMediaElement.HAVE_ENOUGH_DATA });
      const set = jest.spyOn(HTMLMediaElement.prototype, 'src', 'set');
      const load = player.load(one, { autoplay: true });
      if (!early) element().dispatchEvent(new Event('canplay'));
      await expect(load).resolves.toBeUndefined();
      expect(set).not.toHaveBeenCalled();
      expect(src()).toBe(prepared);
      set.mockRestore();
      player.release();
    });

    test('one that failed before the tap fails the load', async () => {
      const player = createAudioPlayer();
      player.prepare!(one);
      reach({ error: { code: 4 } });
      await expect(player.load(one)).rejects.toThrow();
      player.release();
    });

    test('a load of another recording, or a stop, replaces it', () => {
      const player = createAudioPlayer();
      player.prepare!(one);
      const prepared = src();
      void player.load(other).catch(() => undefined);
      expect(src()).not.toBe(prepared);
      player.stop();
      player.prepare!(one);
      player.stop();
      expect(src()).toBeNull();
      player.release();
    });

    test.each([
      ['loading', false, false, false],
      ['loaded, playing or paused', true, false, false],
      ['played to its end', true, true, true],
    ])('over a recording %s: made only if that one has no place to keep', async (_, loaded, ended, made) => {
      const player = createAudioPlayer();
      const load = player.load(other);
      load.catch(() => undefined);
      if (loaded) {
        element().dispatchEvent(new Event('canplay'));
        await load;
      }
      if (ended) reach({ ended: true });
      const before = src();
      player.prepare!(one);
      expect(src() !== before).toBe(made);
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
