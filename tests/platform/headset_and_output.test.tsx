import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ListSoundPlayer } from '../../lib/ui/sound_page/list_sound_player';
import { setUpRegistry } from '../fixtures';
import { Phone, type Os, type PhonePlayer } from './phone_audio';

// The sound list on the real adapters, over expo-audio as each phone's installed library runs it.

let mockPhone: Phone;
jest.mock('expo-audio', () =>
  jest.requireActual<typeof import('./phone_audio')>('./phone_audio').phoneAudioModule(() => mockPhone),
);
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ uri: `file:///bundle/${id}.jpg` }) },
}));
jest.mock('../../lib/platform/debug_console/debug_console', () => ({ debugConsole: { log: jest.fn() } }));
jest.mock('../../lib/platform/storage/storage', () => ({
  settingsStore: { read: jest.fn(() => Promise.resolve(null)), write: jest.fn(() => Promise.resolve()) },
}));

const names = ['algeria1', 'algeria2'];

beforeAll(setUpRegistry);

/** Lets the adapter's and the list's promise callbacks run. */
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  });

/** Opens a page of the list and plays `name` on it; returns the page and its player. */
async function openAndPlay(name: string) {
  const page = await render(<ListSoundPlayer sounds={names} />);
  await fireEvent.press(screen.getByRole('button', { name: `Play ${name}` }));
  const player = mockPhone.players.at(-1) as PhonePlayer;
  await act(async () => player.loaded());
  await settle();
  expect(screen.getByRole('button', { name: `Stop ${name}` })).toBeOnTheScreen();
  expect(player.playing).toBe(true);
  return { page, player };
}

describe.each<Os>(['android', 'ios'])('on %s', (os) => {
  beforeEach(() => {
    mockPhone = new Phone(os);
  });

  test('headphones coming out pause the recording and give its row the play icon', async () => {
    const { page } = await openAndPlay('algeria2');
    await act(async () => mockPhone.outputBecomesNoisy());
    expect(mockPhone.sounding()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Play algeria2' })).toBeOnTheScreen();
    await page.unmount();
  });

  test('a page left behind keeps no player a headset button could start', async () => {
    const { page, player } = await openAndPlay('algeria1');
    await page.unmount();
    await act(async () => mockPhone.pressPlay());
    expect(mockPhone.sounding()).toHaveLength(0);
    expect(player.released).toBe(true);
  });

  test('the headset button pauses the second page played, and plays it again', async () => {
    await (await openAndPlay('algeria1')).page.unmount();
    const { page, player } = await openAndPlay('algeria2');

    await act(async () => mockPhone.pressPlayPause());
    expect(player.playing).toBe(false);
    expect(screen.getByRole('button', { name: 'Play algeria2' })).toBeOnTheScreen();

    await act(async () => mockPhone.pressPlayPause());
    expect(player.playing).toBe(true);
    expect(screen.getByRole('button', { name: 'Stop algeria2' })).toBeOnTheScreen();
    await page.unmount();
  });
});
