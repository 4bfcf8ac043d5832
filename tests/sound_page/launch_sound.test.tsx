import { act, render, screen } from '@testing-library/react-native';

import { createAudioPlayer } from '../../lib/platform/audio/audio';
import { launchShell } from '../../lib/platform/launch_shell/launch_shell';
import type { LaunchSound } from '../../lib/platform/launch_shell/launch_shell_types';
import { ListSoundPlayer } from '../../lib/ui/sound_page/list_sound_player';
import { setUpRegistry } from '../fixtures';
import { trackFakePlayers } from '../sound_fake_player';

jest.mock('../../lib/platform/audio/audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('../../lib/platform/debug_console/debug_console', () => ({ debugConsole: { log: jest.fn() } }));
jest.mock('../../lib/platform/launch_shell/launch_shell', () => ({
  launchShell: { takeSound: jest.fn(() => null), covering: () => false, dismiss: () => undefined },
}));

const names = ['algeria1', 'algeria2', 'algeria3', 'algeria4', 'algeria5'];
const players = trackFakePlayers(createAudioPlayer);
const player = () => players[players.length - 1]!;

beforeAll(setUpRegistry);

/** A recording the launch picture started, as its adapter hands it over. */
const launched = (name: string): LaunchSound & { stop: jest.Mock } => ({
  name,
  media: {} as HTMLMediaElement,
  stop: jest.fn(),
});

const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

describe('a list drawn under the launch picture', () => {
  test('takes over the recording a tap there started: the same one sounds on, its row shows pause', async () => {
    const sound = launched('algeria3');
    jest.mocked(launchShell.takeSound).mockReturnValueOnce(sound);
    await render(<ListSoundPlayer sounds={names} fromLaunch />);
    const path = 'assets/solmira/algeria3.mp3';
    expect(player().calls).toEqual([`adopt ${path}`, `load ${path}`]);
    expect(screen.getByRole('button', { name: 'Stop algeria3' })).toBeOnTheScreen();
    await act(() => player().loadOf('algeria3').resolve());
    await settle();
    expect(player().sounding).toBe('assets/solmira/algeria3.mp3');
    expect(sound.stop).not.toHaveBeenCalled();
  });

  test.each([
    [
      'a recording this list does not hold',
      <ListSoundPlayer key="a" sounds={names} fromLaunch />,
      'morocco1',
    ],
    ['a list not drawn under the picture', <ListSoundPlayer key="b" sounds={names} />, 'algeria2'],
  ])('leaves %s silent, with every row on play', async (_, list, name) => {
    const sound = launched(name);
    jest.mocked(launchShell.takeSound).mockReturnValueOnce(sound);
    await render(list);
    expect(player().calls.filter((c) => c.startsWith('load') || c.startsWith('adopt'))).toEqual([]);
    expect(screen.queryAllByRole('button', { name: /^Stop / })).toEqual([]);
    // Only the list under the picture asks for it; that one stops what it cannot show.
    expect(sound.stop).toHaveBeenCalledTimes(name === 'morocco1' ? 1 : 0);
    jest.mocked(launchShell.takeSound).mockReset();
  });
});
