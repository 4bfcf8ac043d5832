import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInThisContext } from 'node:vm';

import { createAudioPlayer } from '../../lib/platform/audio/audio';
import { createMediaControls } from '../../lib/platform/media_controls/media_controls';
import { settingsStore } from '../../lib/platform/storage/storage';
import { repeatSetting } from '../../lib/ui/long_play_settings/repeat_setting';
import { restSetting, shuffleSetting } from '../../lib/ui/long_play_settings/session_settings';
import { myList, myListRecordings, readStored } from '../../lib/ui/long_play_settings/my_list';
import { emptyText, MyListPage } from '../../lib/ui/my_list/my_list_page';
import { ListSoundPlayer } from '../../lib/ui/sound_page/list_sound_player';
import { setUpRegistry } from '../fixtures';
import { trackFakePlayers } from '../sound_fake_player';

jest.mock('../../lib/platform/audio/audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('../../lib/platform/debug_console/debug_console', () => ({ debugConsole: { log: jest.fn() } }));
jest.mock('../../lib/platform/media_controls/media_controls', () => ({ createMediaControls: jest.fn() }));
jest.mock('../../lib/platform/status_bar/status_bar', () => ({
  statusBar: { setTransparent: jest.fn(), setLightContent: jest.fn() },
}));
jest.mock('../../lib/platform/storage/storage', () => ({
  settingsStore: { read: jest.fn(), write: jest.fn(() => Promise.resolve()) },
}));

const players = trackFakePlayers(createAudioPlayer);
const player = () => players[players.length - 1]!;

beforeAll(setUpRegistry);

beforeEach(() => {
  for (const setting of [repeatSetting, shuffleSetting, restSetting]) setting.reset();
  myList.reset();
  jest.mocked(settingsStore.read).mockResolvedValue(null);
  jest.mocked(settingsStore.write).mockClear();
  jest
    .mocked(createMediaControls)
    .mockImplementation(() => ({ show: jest.fn(), setState: jest.fn(), clear: jest.fn() }));
});

const settle = (step: () => void = () => undefined) =>
  act(async () => {
    step();
    for (let i = 0; i < 4; i++) await Promise.resolve();
  });

const press = (name: string, role: 'button' | 'switch' = 'button') =>
  settle(() => fireEvent.press(screen.getByRole(role, { name })));

const loaded = (name: string) =>
  settle(() =>
    player()
      .loads.findLast((load) => load.path.endsWith(`/${name}.mp3`))!
      .resolve(),
  );

/** What the store was last told to keep. */
const written = () => {
  const calls = jest.mocked(settingsStore.write).mock.calls.filter(([key]) => key === 'my_list');
  return calls.length ? JSON.parse(calls.at(-1)![1]) : undefined;
};

/** The page's rows are these, in this order. */
function expectRows(names: string[]) {
  const rows = screen.getAllByRole('button', { name: /^(Play|Stop) (?!all$)/ });
  expect(rows).toHaveLength(names.length);
  names.forEach((name, i) => expect(rows[i]).toHaveAccessibleName(new RegExp(`^(Play|Stop) ${name}$`)));
}

describe('the kept list', () => {
  test.each([
    ['nothing kept', null, []],
    ['a broken value', '["algeria1"', []],
    ['not a list', '{"algeria1":1}', []],
    [
      'recordings gone after an update, twice-kept ones and strangers',
      '["morocco2","nightingale",3,"algeria1","morocco2"]',
      ['morocco2', 'algeria1'],
    ],
  ])('%s: %j', (_, stored, names) => {
    expect(readStored(stored)).toEqual(names);
  });

  test('reads back in its order, and what an update took away is written out of it', async () => {
    jest.mocked(settingsStore.read).mockResolvedValue('["Palestine3","gone1","algeria1"]');
    expect(await myListRecordings()).toEqual(['Palestine3', 'algeria1']);
    expect(written()).toEqual(['Palestine3', 'algeria1']);
  });

  test('a change made before the kept list is read waits for it: nothing is lost', async () => {
    let answer!: (stored: string) => void;
    jest.mocked(settingsStore.read).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const adding = myList.add('morocco1');
    await settle(() => answer('["algeria1"]'));
    await adding;
    expect(myList.recordings).toEqual(['algeria1', 'morocco1']);
    expect(written()).toEqual(['algeria1', 'morocco1']);
  });

  test('where the store cannot be read, changes last the run and nothing is written over it', async () => {
    jest.mocked(settingsStore.read).mockRejectedValue(new Error('storage down'));
    await myList.add('algeria2');
    expect(myList.recordings).toEqual(['algeria2']);
    expect(settingsStore.write).not.toHaveBeenCalled();
  });

  test('a failed write is let go: no rejection escapes, and the next change is written', async () => {
    // Jest's sandbox has a process object of its own: Node reports unhandled rejections on the real one.
    const realProcess = runInThisContext('process') as NodeJS.Process;
    const escaped: unknown[] = [];
    const onRejection = (reason: unknown) => void escaped.push(reason);
    realProcess.prependListener('unhandledRejection', onRejection);
    try {
      jest.mocked(settingsStore.write).mockRejectedValueOnce(new Error('disk full'));
      await myList.add('algeria1');
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(escaped).toEqual([]);
      await myList.add('morocco1');
      expect(myList.recordings).toEqual(['algeria1', 'morocco1']);
      expect(written()).toEqual(['algeria1', 'morocco1']);
    } finally {
      realProcess.off('unhandledRejection', onRejection);
    }
  });

  test("holds only its edition's recordings, each once; moves stop at the ends", async () => {
    await myList.add('algeria2');
    await myList.add('nightingale');
    await myList.add('algeria2');
    await myList.add('femelle');
    await myList.move('algeria2', -1);
    await myList.move('femelle', 1);
    expect(myList.recordings).toEqual(['algeria2', 'femelle']);
    await myList.move('femelle', -1);
    expect(written()).toEqual(['femelle', 'algeria2']);
  });
});

test('the playing row tells a kept recording, and adds its own to My list and takes it out again', async () => {
  jest.mocked(settingsStore.read).mockResolvedValue('["tunisia1"]');
  await render(<ListSoundPlayer sounds={['tunisia1', 'tunisia2']} />);
  await press('Play tunisia1');
  await loaded('tunisia1');
  expect(screen.getByRole('switch', { name: 'In My list', checked: true })).toBeOnTheScreen();
  await press('Play tunisia2');
  await loaded('tunisia2');
  await press('Add to My list', 'switch');
  expect(screen.getByRole('switch', { name: 'In My list', checked: true })).toBeOnTheScreen();
  expect(written()).toEqual(['tunisia1', 'tunisia2']);
  await press('In My list', 'switch');
  expect(screen.getByRole('switch', { name: 'Add to My list', checked: false })).toBeOnTheScreen();
  expect(written()).toEqual(['tunisia1']);
});

describe('the page', () => {
  async function openPage(stored: string[]) {
    jest.mocked(settingsStore.read).mockResolvedValue(JSON.stringify(stored));
    await render(<MyListPage />);
    await settle();
  }

  test('empty, it says how to add to it, once the kept list is read', async () => {
    let answer!: (stored: string) => void;
    jest.mocked(settingsStore.read).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await render(<MyListPage />);
    await settle();
    expect(screen.queryByText(emptyText)).toBeNull();
    await settle(() => answer('[]'));
    expect(screen.getByText(emptyText)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Play all' })).toBeNull();
  });

  test("its rows in the keeper's order, moved and removed by their buttons", async () => {
    await openPage(['morocco3', 'algeria1', 'Palestine2']);
    expectRows(['morocco3', 'algeria1', 'Palestine2']);
    expect(screen.getByRole('button', { name: 'Move morocco3 up' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Move Palestine2 down' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Play all' })).toBeOnTheScreen();

    await press('Move morocco3 down');
    expectRows(['algeria1', 'morocco3', 'Palestine2']);
    await press('Move Palestine2 up');
    expectRows(['algeria1', 'Palestine2', 'morocco3']);
    await press('Remove algeria1 from My list');
    expectRows(['Palestine2', 'morocco3']);
    expect(written()).toEqual(['Palestine2', 'morocco3']);
  });

  test('taking the playing recording out stops it; the last one out leaves the page empty', async () => {
    await openPage(['algeria4', 'morocco1']);
    await press('Play morocco1');
    await loaded('morocco1');
    expect(player().sounding).toBe('assets/solmira/morocco1.mp3');
    await press('Remove morocco1 from My list');
    expect(player().sounding).toBeNull();
    expectRows(['algeria4']);
    await press('Remove algeria4 from My list');
    expect(screen.getByText(emptyText)).toBeOnTheScreen();
  });

  test("Play all goes in the keeper's order, and follows it when rows move under it", async () => {
    await openPage(['tunisia3', 'morocco2', 'algeria5']);
    await press('Play all');
    await loaded('tunisia3');
    // The one playing moves down a row: what comes after it now is algeria5.
    await press('Move tunisia3 down');
    expectRows(['morocco2', 'tunisia3', 'algeria5']);
    await settle(() => player().complete());
    await loaded('algeria5');
    expect(screen.getByRole('button', { name: 'Stop algeria5' })).toBeOnTheScreen();
    // One taken out mid-session: the round goes on over those left.
    await press('Remove morocco2 from My list');
    await settle(() => player().complete());
    await loaded('tunisia3');
    expect(screen.getByRole('button', { name: 'Stop tunisia3' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Stop all' })).toBeOnTheScreen();
  });
});
