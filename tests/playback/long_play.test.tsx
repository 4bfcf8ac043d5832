import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { inject } from '../../lib/inject';
import { createAudioPlayer } from '../../lib/platform/audio/audio';
import { createMediaControls } from '../../lib/platform/media_controls/media_controls';
import type { MediaActions, MediaControls } from '../../lib/platform/media_controls/media_controls_types';
import { settingsStore } from '../../lib/platform/storage/storage';
import { ListSoundPlayer } from '../../lib/ui/sound_page/list_sound_player';
import { repeatSetting } from '../../lib/ui/long_play_settings/repeat_setting';
import { fadeMs } from '../../lib/ui/playback/fade';
import { sleepTimer } from '../../lib/ui/long_play_settings/sleep_timer';
import { setUpRegistry } from '../fixtures';
import { trackFakePlayers } from '../sound_fake_player';

jest.mock('../../lib/platform/audio/audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('../../lib/platform/debug_console/debug_console', () => ({ debugConsole: { log: jest.fn() } }));
jest.mock('../../lib/platform/media_controls/media_controls', () => ({ createMediaControls: jest.fn() }));
jest.mock('../../lib/platform/storage/storage', () => ({
  settingsStore: { read: jest.fn(), write: jest.fn(() => Promise.resolve()) },
}));

const names = ['algeria1', 'algeria2', 'algeria3'];
const path = (name: string) => `assets/solmira/${name}.mp3`;
const players = trackFakePlayers(createAudioPlayer);
const player = () => players[players.length - 1]!;

type State = Parameters<MediaControls['setState']>[0];
type FakeControls = MediaControls & {
  actions: MediaActions;
  shown: string[];
  states: boolean[];
  reports: State[];
};
let controls: FakeControls;

beforeAll(setUpRegistry);

beforeEach(() => {
  repeatSetting.reset();
  jest.mocked(settingsStore.read).mockResolvedValue(null);
  jest.mocked(createMediaControls).mockImplementation((_player, actions) => {
    controls = {
      actions,
      shown: [],
      states: [],
      reports: [],
      show: jest.fn(
        (item) => void controls.shown.push(`${item.title} / ${item.artist} / ${item.artworkPath}`),
      ),
      setState: jest.fn((state) => {
        controls.states.push(state.playing);
        controls.reports.push(state);
      }),
      clear: jest.fn(),
    };
    return controls;
  });
});

afterEach(() => sleepTimer.start(0));

/** Lets the toggles waiting on the player run on. */
const settle = (step: () => void = () => undefined) =>
  act(async () => {
    step();
    await Promise.resolve();
    await Promise.resolve();
  });

async function playRow(name: string) {
  await fireEvent.press(screen.getByRole('button', { name: `Play ${name}` }));
  await settle(() => player().loadOf(name).resolve());
}

/** The one row showing pause (or none), and `soundPlayIndex` agreeing with it and with the player. */
function expectPlaying(playing: string | null) {
  for (const name of names) {
    const label = `${name === playing ? 'Stop' : 'Play'} ${name}`;
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  }
  expect(inject.soundPlayIndex.value).toBe(playing === null ? -1 : names.indexOf(playing));
  expect(player().sounding).toBe(playing === null ? null : path(playing));
}

const repeatSwitch = () => screen.getByRole('switch', { name: 'Repeat' });

describe('repeat', () => {
  test.each([
    ['on', true],
    ['off', false],
    ['true', false],
    ['{"broken"', false],
    [null, false],
  ])('a stored %j reads back as %s', async (stored, on) => {
    jest.mocked(settingsStore.read).mockResolvedValue(stored);
    await render(<ListSoundPlayer sounds={names} />);
    await playRow('algeria2');
    expect(screen.getByRole('switch', { name: 'Repeat', checked: on })).toBeOnTheScreen();
    expect(player().loop).toBe(on);
  });

  test('a failing storage leaves repeat off and the list playing', async () => {
    jest.mocked(settingsStore.read).mockRejectedValue(new Error('storage unavailable'));
    jest.mocked(settingsStore.write).mockRejectedValueOnce(new Error('quota'));
    await render(<ListSoundPlayer sounds={names} />);
    await playRow('algeria1');
    expect(repeatSwitch()).not.toBeChecked();
    await fireEvent.press(repeatSwitch());
    expect(repeatSwitch()).toBeChecked();
    expectPlaying('algeria1');
  });

  test('a choice made before the stored one is read wins over it', async () => {
    let answer!: (stored: string) => void;
    jest.mocked(settingsStore.read).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await render(<ListSoundPlayer sounds={names} />);
    await playRow('algeria1');
    await fireEvent.press(repeatSwitch());
    await settle(() => answer('off'));
    expect(repeatSwitch()).toBeChecked();
    expect(player().loop).toBe(true);
  });

  test.each([
    ['at its end', 20],
    ['just short of its end, as a native reading may be', 19.8],
  ])('on, a player stopped %s is sent back to the start and plays again', async (_, at) => {
    await render(<ListSoundPlayer sounds={names} />);
    await playRow('algeria2');
    await fireEvent.press(repeatSwitch());
    await settle(() => player().complete({ stopped: true, at }));
    expect(player().calls.slice(-2)).toEqual(['seek 0', 'play']);
    expectPlaying('algeria2');
  });

  test('a list opened with repeat already on loops from its first recording', async () => {
    repeatSetting.set(true);
    await render(<ListSoundPlayer sounds={names} />);
    await playRow('algeria1');
    expect(player().loop).toBe(true);
    expect(repeatSwitch()).toBeChecked();
  });

  test('only the playing row has the switch and the strip', async () => {
    await render(<ListSoundPlayer sounds={names} />);
    expect(screen.queryByRole('switch', { name: 'Repeat' })).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await playRow('algeria3');
    // Its two: Repeat and My list's.
    const switches = screen.getAllByRole('switch');
    expect(switches).toHaveLength(2);
    expect(switches[0]).toHaveAccessibleName('Repeat');
    expect(switches[1]).toHaveAccessibleName('Add to My list');
    expect(screen.getByRole('progressbar', { name: 'Progress of algeria3' })).toBeOnTheScreen();
  });

  test('the strip and the switch come once the recording sounds, and go with it at once', async () => {
    await render(<ListSoundPlayer sounds={names} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Play algeria2' }));
    expect(screen.getByRole('button', { name: 'Stop algeria2' })).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await settle(() => player().loadOf('algeria2').resolve());
    expect(screen.getByRole('progressbar', { name: 'Progress of algeria2' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Play algeria3' }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('switch', { name: 'Repeat' })).toBeNull();
    await settle(() => player().loadOf('algeria3').resolve());
    expect(screen.getByRole('progressbar', { name: 'Progress of algeria3' })).toBeOnTheScreen();
  });

  test('on, an ending recording starts again and keeps pause; turned off, the next end resets the row', async () => {
    await render(<ListSoundPlayer sounds={names} />);
    await playRow('algeria2');
    await fireEvent.press(repeatSwitch());
    expect(settingsStore.write).toHaveBeenLastCalledWith('repeat', 'on');
    expect(player().loop).toBe(true);

    await settle(() => player().complete());
    await settle(() => player().complete());
    expectPlaying('algeria2');

    await fireEvent.press(repeatSwitch());
    expect(settingsStore.write).toHaveBeenLastCalledWith('repeat', 'off');
    await settle(() => player().complete());
    expectPlaying(null);
  });
});

describe('lock screen and media session', () => {
  test('the controls show the recording, its category and picture', async () => {
    await render(<ListSoundPlayer sounds={names} artist="Algeria" artworkPath="image/solmira/algeria.jpg" />);
    await playRow('algeria1');
    expect(controls.shown).toEqual(['algeria1 / Algeria / image/solmira/algeria.jpg']);
    expect(controls.states.at(-1)).toBe(true);
  });

  test("the lock screen's pause and play keep the row and the index with the sound", async () => {
    await render(<ListSoundPlayer sounds={names} />);
    await playRow('algeria2');
    await settle(() => player().external(false));
    expectPlaying(null);
    expect(controls.clear).not.toHaveBeenCalled();
    expect(controls.states.at(-1)).toBe(false);
    // A pause pressed on the controls now (a headset's key) has nothing to stop.
    await settle(() => controls.actions.pause());
    // The phone cannot tell this pause from an interruption: the recording keeps its place for the resume.
    expect(player().calls.at(-1)).not.toBe('stop');

    await settle(() => player().external(true));
    expectPlaying('algeria2');
  });

  test('play, pause, next, previous and stop act on the rows as taps would', async () => {
    await render(<ListSoundPlayer sounds={names} />);
    await playRow('algeria2');
    await settle(() => controls.actions.pause());
    expectPlaying(null);
    await settle(() => controls.actions.play());
    await settle(() => player().loads.at(-1)!.resolve());
    expectPlaying('algeria2');

    await settle(() => controls.actions.next());
    expect(inject.soundPlayIndex.value).toBe(2);
    await settle(() => player().loads.at(-1)!.resolve());
    expectPlaying('algeria3');
    // Past the last row there is nothing next.
    await settle(() => controls.actions.next());
    expectPlaying('algeria3');

    await settle(() => controls.actions.previous());
    await settle(() => player().loads.at(-1)!.resolve());
    expectPlaying('algeria2');

    await settle(() => controls.actions.stop());
    expectPlaying(null);
    expect(controls.clear).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['next pressed twice from the first row goes two rows', ['next', 'next'], 'algeria3'],
    ['play pressed while a tapped row loads leaves that load alone', ['tap', 'play'], 'algeria2'],
  ])('the controls act from the row last asked for: %s', async (_, presses, playing) => {
    await render(<ListSoundPlayer sounds={names} />);
    await playRow('algeria1');
    for (const press of presses)
      if (press === 'tap') await fireEvent.press(screen.getByRole('button', { name: 'Play algeria2' }));
      else await settle(() => controls.actions[press as 'next' | 'play']());
    await settle(() => player().loadOf(playing).resolve());
    expectPlaying(playing);
  });

  test('the controls hear where playback is: at the start, after a seek, at a pause and at the resume', async () => {
    await render(<ListSoundPlayer sounds={names} />);
    await playRow('algeria3');
    expect(controls.reports.at(-1)).toEqual({ playing: true, position: 0, duration: 20, rate: 1 });
    await settle(() => controls.actions.seek(12));
    expect(player().calls.at(-1)).toBe('seek 12');
    expect(controls.reports.at(-1)).toEqual({ playing: true, position: 12, duration: 20, rate: 1 });
    await settle(() => player().external(false));
    expect(controls.reports.at(-1)).toMatchObject({ playing: false });
    await settle(() => player().external(true));
    expect(controls.reports.at(-1)).toEqual({ playing: true, position: 12, duration: 20, rate: 1 });
  });

  test("after the lock screen's pause and play the row shows its strip and switch again", async () => {
    await render(<ListSoundPlayer sounds={names} />);
    await playRow('algeria2');
    await settle(() => player().external(false));
    expect(screen.queryByRole('progressbar')).toBeNull();
    await settle(() => player().external(true));
    expect(screen.getByRole('progressbar', { name: 'Progress of algeria2' })).toBeOnTheScreen();
    expect(repeatSwitch()).toBeOnTheScreen();
  });

  test("the lock screen's play of a recording whose row has gone is silenced", async () => {
    const view = await render(<ListSoundPlayer sounds={names} />);
    await playRow('algeria2');
    await settle(() => player().external(false));
    await view.rerender(<ListSoundPlayer sounds={['algeria1', 'algeria3']} />);
    await settle(() => player().external(true));
    expect(player().sounding).toBeNull();
    expect(inject.soundPlayIndex.value).toBe(-1);
  });

  test('a refused session leaves the recording playing', async () => {
    await render(<ListSoundPlayer sounds={names} />);
    jest.mocked(controls.show).mockImplementation(() => {
      throw new Error('session refused');
    });
    await playRow('algeria1');
    expectPlaying('algeria1');
  });

  test('taking the list down clears the controls', async () => {
    const view = await render(<ListSoundPlayer sounds={names} />);
    await playRow('algeria1');
    await view.unmount();
    expect(controls.clear).toHaveBeenCalledTimes(1);
    expect(player().released).toBe(true);
  });
});

describe('sleep timer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('at expiry the sound fades out and stops, the row shows play and the timer is off', async () => {
    await render(<ListSoundPlayer sounds={names} />);
    await playRow('algeria3');
    sleepTimer.start(15);
    await act(async () => void jest.advanceTimersByTime(15 * 60_000 - 1000));
    expect(sleepTimer.remaining).toBeGreaterThan(0);
    expect(player().volume).toBe(1);

    await act(async () => void jest.advanceTimersByTime(1000 + fadeMs / 2));
    expect(sleepTimer.remaining).toBe(0);
    expect(player().volume).toBeGreaterThan(0);
    expect(player().volume).toBeLessThan(0.5);
    expectPlaying('algeria3');

    await act(async () => void jest.advanceTimersByTime(fadeMs));
    expectPlaying(null);
    expect(player().volume).toBe(1);
  });

  test('a tap during the fade gives the new recording its full volume at once', async () => {
    await render(<ListSoundPlayer sounds={names} />);
    await playRow('algeria1');
    sleepTimer.start(15);
    await act(async () => void jest.advanceTimersByTime(15 * 60_000 + fadeMs / 2));
    await playRow('algeria2');
    await act(async () => void jest.advanceTimersByTime(300));
    expect(player().volume).toBe(1);
  });

  test('once the fade is over, the next recording tapped plays on', async () => {
    await render(<ListSoundPlayer sounds={names} />);
    await playRow('algeria3');
    sleepTimer.start(15);
    await act(async () => void jest.advanceTimersByTime(15 * 60_000 + 2 * fadeMs));
    expectPlaying(null);
    await playRow('algeria1');
    await act(async () => void jest.advanceTimersByTime(2 * fadeMs));
    expectPlaying('algeria1');
    expect(player().volume).toBe(1);
  });

  test('counts against the clock, so ticks held back by a locked screen lose no time', async () => {
    await render(<ListSoundPlayer sounds={names} />);
    await playRow('algeria1');
    sleepTimer.start(30);
    // The clock moves on while no tick runs.
    jest.setSystemTime(Date.now() + 30 * 60_000);
    await act(async () => void jest.advanceTimersByTime(1000 + fadeMs));
    expectPlaying(null);
  });

  test('a tap during the fade keeps the new recording at full volume', async () => {
    await render(<ListSoundPlayer sounds={names} />);
    await playRow('algeria1');
    sleepTimer.start(15);
    await act(async () => void jest.advanceTimersByTime(15 * 60_000 + fadeMs / 2));
    await playRow('algeria2');
    await act(async () => void jest.advanceTimersByTime(fadeMs));
    expectPlaying('algeria2');
    expect(player().volume).toBe(1);
  });
});

describe('progress strip', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const strip = (name: string) => screen.getByRole('progressbar', { name: `Progress of ${name}` });
  /** The strip laid out 200 wide; the pointer at `x` from its left edge, elsewhere on the page. */
  const at = (x: number) => ({ nativeEvent: { locationX: x, pageX: x + 300 } });
  const poll = () => act(async () => void jest.advanceTimersByTime(250));

  test.each([
    [7, 20, '0:07 of 0:20', '0:07'],
    [45, 125, '0:45 of 2:05', '0:45'],
    [119.6, 125, '1:59 of 2:05', '1:59'],
  ])('at %s s of %s s it reads "%s" and shows %s', async (position, length, text, shown) => {
    await render(<ListSoundPlayer sounds={names} />);
    await playRow('algeria2');
    Object.assign(player(), { at: position, length });
    await poll();
    expect(strip('algeria2')).toHaveAccessibilityValue({
      min: 0,
      max: Math.round(length),
      now: Math.floor(position),
      text,
    });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  test('follows playback; a tap seeks, a drag marks a phrase, and a tap outside it clears it', async () => {
    await render(<ListSoundPlayer sounds={names} />);
    await playRow('algeria1');
    player().at = 3;
    await poll();
    expect(screen.getByText('0:03')).toBeOnTheScreen();

    await fireEvent(strip('algeria1'), 'layout', { nativeEvent: { layout: { width: 200, height: 20 } } });
    await fireEvent(strip('algeria1'), 'responderGrant', at(150));
    await fireEvent(strip('algeria1'), 'responderRelease', at(153));
    expect(player().calls.at(-1)).toBe('seek 15');
    player().at = 16;
    await poll();
    expect(strip('algeria1')).toHaveAccessibilityValue({ now: 16, text: '0:16 of 0:20' });

    // Dragged from 5 s to 8 s, past the strip's left edge on the way (measured from the page).
    await fireEvent(strip('algeria1'), 'responderGrant', at(80));
    await fireEvent(strip('algeria1'), 'responderMove', at(-40));
    await fireEvent(strip('algeria1'), 'responderRelease', at(50));
    expect(player().calls.at(-1)).toBe('seek 5');
    expect(screen.getByText('Phrase 0:05.0 to 0:08.0')).toBeOnTheScreen();
    expect(player().calls).not.toContain('seek 8');

    await fireEvent(strip('algeria1'), 'responderGrant', at(180));
    await fireEvent(strip('algeria1'), 'responderRelease', at(180));
    expect(player().calls.at(-1)).toBe('seek 18');
    expect(screen.queryByText(/^Phrase /)).toBeNull();
    expectPlaying('algeria1');
  });
});
