import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createAudioPlayer } from '../../lib/platform/audio/audio';
import { createMediaControls } from '../../lib/platform/media_controls/media_controls';
import type { MediaActions, MediaControls } from '../../lib/platform/media_controls/media_controls_types';
import { settingsStore } from '../../lib/platform/storage/storage';
import { listeningSpeed } from '../../lib/ui/long_play_settings/listening_speed';
import { repeatSetting } from '../../lib/ui/long_play_settings/repeat_setting';
import { restSetting, shuffleSetting } from '../../lib/ui/long_play_settings/session_settings';
import { ListSoundPlayer } from '../../lib/ui/sound_page/list_sound_player';
import { setUpRegistry } from '../fixtures';
import { trackFakePlayers } from '../sound_fake_player';

// The phrase on loop and the slower speeds, as the playing row offers them.

jest.mock('../../lib/platform/audio/audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('../../lib/platform/debug_console/debug_console', () => ({ debugConsole: { log: jest.fn() } }));
jest.mock('../../lib/platform/media_controls/media_controls', () => ({ createMediaControls: jest.fn() }));
jest.mock('../../lib/platform/storage/storage', () => ({
  settingsStore: { read: jest.fn(), write: jest.fn(() => Promise.resolve()) },
}));

const names = ['algeria1', 'algeria2', 'algeria3'];
const players = trackFakePlayers(createAudioPlayer);
const player = () => players[players.length - 1]!;
let actions: MediaActions;
let reports: Parameters<MediaControls['setState']>[0][];

beforeAll(setUpRegistry);

beforeEach(() => {
  for (const setting of [repeatSetting, shuffleSetting, restSetting]) setting.reset();
  listeningSpeed.set('1');
  jest.mocked(settingsStore.read).mockResolvedValue(null);
  jest.mocked(createMediaControls).mockImplementation((_player, given) => {
    actions = given;
    reports = [];
    return { show: jest.fn(), setState: (state) => void reports.push(state), clear: jest.fn() };
  });
});

const settle = (step: () => void = () => undefined) =>
  act(async () => {
    step();
    for (let i = 0; i < 4; i++) await Promise.resolve();
  });

const press = (name: string, role: 'button' | 'radio' | 'switch' = 'button') =>
  settle(() => fireEvent.press(screen.getByRole(role, { name })));

const loaded = (name: string) =>
  settle(() =>
    player()
      .loads.findLast((load) => load.path.endsWith(`/${name}.mp3`))!
      .resolve(),
  );

async function playRow(name: string) {
  await press(`Play ${name}`);
  await loaded(name);
}

const playingRow = () => names.find((name) => screen.queryByRole('button', { name: `Stop ${name}` }));

/** Marks the phrase from `start` to `end` with the two buttons, as a screen reader would. */
async function markPhrase(start: number, end: number) {
  player().at = start;
  await press('Phrase from here');
  player().at = end;
  await press('Phrase to here');
}

describe('a phrase on loop', () => {
  test('holds a session on its recording as Repeat does; cleared, the session moves on', async () => {
    await render(<ListSoundPlayer sounds={names} sessions />);
    await press('Play all');
    await loaded('algeria1');
    await markPhrase(2, 5);
    expect(player().calls.at(-1)).toBe('seek 2');
    expect(screen.getByText('Phrase 0:02.0 to 0:05.0')).toBeOnTheScreen();

    // The end of the recording is reached all the same (a late report): back to the phrase.
    await settle(() => player().complete({ stopped: true }));
    expect(player().calls.slice(-2)).toEqual(['seek 2', 'play']);
    expect(playingRow()).toBe('algeria1');

    await press('Clear phrase');
    await settle(() => player().complete());
    expect(player().loads.at(-1)!.path).toBe('assets/solmira/algeria2.mp3');
  });

  test("the player's reports take playback back at the end; under a phrase the player does not loop", async () => {
    repeatSetting.set(true);
    await render(<ListSoundPlayer sounds={names} />);
    await playRow('algeria2');
    expect(player().loop).toBe(true);
    await markPhrase(4, 6);
    expect(player().loop).toBe(false);
    await settle(() => player().report(6.1));
    expect(player().calls.at(-1)).toBe('seek 4');
    await press('Clear phrase');
    expect(player().loop).toBe(true);
  });

  test.each([
    ['a seek within it keeps it', 5, true],
    ['a seek outside it clears it', 12, false],
  ])("%s (the lock screen's seek)", async (_, seconds, kept) => {
    await render(<ListSoundPlayer sounds={names} />);
    await playRow('algeria1');
    await markPhrase(4, 8);
    await settle(() => actions.seek(seconds));
    expect(player().calls.at(-1)).toBe(`seek ${seconds}`);
    expect(screen.queryByText('Phrase 0:04.0 to 0:08.0') !== null).toBe(kept);
  });

  test('belongs to its recording: the next one starts with none', async () => {
    await render(<ListSoundPlayer sounds={names} />);
    await playRow('algeria1');
    await markPhrase(4, 8);
    await playRow('algeria3');
    expect(screen.queryByText(/^Phrase /)).toBeNull();
    player().at = 9;
    await settle(() => player().report(9));
    expect(player().calls.at(-1)).not.toBe('seek 4');
  });
});

describe('slower for the ear', () => {
  test('the chosen speed plays every row; a session plays its songs at 1x, and gives the speed back', async () => {
    await render(<ListSoundPlayer sounds={names} sessions />);
    await playRow('algeria1');
    await press('0.5x, an octave down', 'radio');
    expect([player().rate, player().keepPitch]).toEqual([0.5, false]);
    // The browser's controls reckon the position on at the new rate.
    expect(reports.at(-1)).toMatchObject({ playing: true, rate: 0.5 });
    expect(screen.getByRole('radio', { name: '0.5x, an octave down' })).toBeChecked();
    await playRow('algeria2');
    expect([player().rate, player().keepPitch]).toEqual([0.5, false]);
    await press('0.75x', 'radio');
    expect([player().rate, player().keepPitch]).toEqual([0.75, true]);

    await press('Play all');
    await loaded('algeria1');
    expect([player().rate, player().keepPitch]).toEqual([1, true]);
    expect(screen.getByText('Play all plays every song at 1x')).toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: '0.75x' })).toBeNull();
    await press('Stop all');
    expect([player().rate, player().keepPitch]).toEqual([0.75, true]);
  });
});
