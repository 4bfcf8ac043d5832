import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { inject } from '../../lib/inject';
import { goBack, pushSoundPage } from '../../lib/ui/navigation/navigation';
import { createAudioPlayer } from '../../lib/platform/audio/audio';
import { debugConsole } from '../../lib/platform/debug_console/debug_console';
import { launchShell } from '../../lib/platform/launch_shell/launch_shell';
import { MyApp } from '../../lib/src/main_common';
import { setUpRegistry } from '../fixtures';
import { trackFakePlayers } from '../sound_fake_player';

jest.mock('../../lib/platform/audio/audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('../../lib/platform/debug_console/debug_console', () => ({ debugConsole: { log: jest.fn() } }));
// The web's launch picture, as the page sees it; nothing covers the app unless a test says so.
jest.mock('../../lib/platform/launch_shell/launch_shell', () => ({
  launchShell: {
    covering: jest.fn(() => false),
    dismiss: jest.fn(),
    claim: jest.fn(),
    takeTap: jest.fn(() => null),
    takeSound: jest.fn(() => null),
  },
}));

const players = trackFakePlayers(createAudioPlayer);

beforeAll(setUpRegistry);

const settle = (step: () => void) =>
  act(async () => {
    step();
    await new Promise((done) => setTimeout(done, 0));
  });

test('a category page lists its recordings; going back stops playback and the next page starts with play icons', async () => {
  await render(<MyApp />);
  await act(async () => pushSoundPage('Algeria'));
  expect(await screen.findByText('Algeria')).toBeOnTheScreen();
  for (const name of ['algeria1', 'algeria2', 'algeria3', 'algeria4', 'algeria5']) {
    expect(screen.getByRole('button', { name: `Play ${name}` })).toBeOnTheScreen();
  }

  await fireEvent.press(screen.getByRole('button', { name: 'Play algeria4' }));
  const algeria = players.at(-1)!;
  await settle(() => algeria.loadOf('algeria4').resolve());
  expect(algeria.sounding).toBe('assets/solmira/algeria4.mp3');
  expect(screen.getByRole('button', { name: 'Stop algeria4' })).toBeOnTheScreen();

  await act(async () => goBack());
  expect(screen.queryByRole('button', { name: 'Stop algeria4' })).toBeNull();
  expect(algeria.sounding).toBeNull();
  expect(algeria.released).toBe(true);
  expect(debugConsole.log).toHaveBeenCalledWith('object');
  expect(inject.soundPlayIndex.value).toBe(-1);

  await act(async () => pushSoundPage('Palestine'));
  await screen.findByText('Palestine');
  for (const name of ['Palestine1', 'Palestine2', 'Palestine3', 'Palestine4', 'femelle']) {
    expect(screen.getByRole('button', { name: `Play ${name}` })).toBeOnTheScreen();
  }
  await fireEvent.press(screen.getByRole('button', { name: 'Play femelle' }));
  expect(players.at(-1)).not.toBe(algeria);
  expect(players.at(-1)!.calls).toEqual(['load assets/solmira/femelle.mp3']);
});

test('under the launch picture a category page takes the picture down', async () => {
  jest.mocked(launchShell.covering).mockReturnValue(true);
  // Home's own time limit for the picture never comes: only the category page can take it down.
  jest.useFakeTimers();
  try {
    await render(<MyApp />);
    jest.mocked(launchShell.dismiss).mockClear();
    await act(async () => pushSoundPage('Algeria'));
    expect(launchShell.dismiss).toHaveBeenCalled();
  } finally {
    jest.mocked(launchShell.covering).mockReturnValue(false);
    jest.useRealTimers();
  }
});
