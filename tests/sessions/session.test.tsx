import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { inject } from '../../lib/inject';
import { createAudioPlayer } from '../../lib/platform/audio/audio';
import { createMediaControls } from '../../lib/platform/media_controls/media_controls';
import type { MediaActions } from '../../lib/platform/media_controls/media_controls_types';
import { settingsStore } from '../../lib/platform/storage/storage';
import { ListSoundPlayer } from '../../lib/ui/sound_page/list_sound_player';
import { repeatSetting } from '../../lib/ui/long_play_settings/repeat_setting';
import { restSetting, shuffleSetting } from '../../lib/ui/long_play_settings/session_settings';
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

const names = ['algeria1', 'algeria2', 'algeria3', 'algeria4', 'algeria5'];
const silence = 'assets/solmira/rest/silence.mp3';
const players = trackFakePlayers(createAudioPlayer);
const player = () => players[players.length - 1]!;
let actions: MediaActions;
let shown: string[];

beforeAll(setUpRegistry);

beforeEach(() => {
  for (const setting of [repeatSetting, shuffleSetting, restSetting]) setting.reset();
  jest.mocked(settingsStore.read).mockResolvedValue(null);
  shown = [];
  jest.mocked(createMediaControls).mockImplementation((_player, given) => {
    actions = given;
    return { show: (item) => void shown.push(item.title), setState: jest.fn(), clear: jest.fn() };
  });
});

afterEach(() => jest.useRealTimers());

const settle = (step: () => void = () => undefined) =>
  act(async () => {
    step();
    for (let i = 0; i < 4; i++) await Promise.resolve();
  });

const press = (name: string, role: 'button' | 'radio' | 'switch' = 'button') =>
  settle(() => fireEvent.press(screen.getByRole(role, { name })));

/** Lets the pending load of `name` (a row's, or the silent clip's) finish. */
const loaded = (name: string) =>
  settle(() =>
    player()
      .loads.findLast((load) => load.path.endsWith(`/${name}.mp3`))!
      .resolve(),
  );

/** Which row shows pause (or none), agreeing with the index and with what sounds. */
function expectRow(playing: string | null) {
  const stops = names.filter((name) => screen.queryByRole('button', { name: `Stop ${name}` }));
  expect(stops).toEqual(playing === null ? [] : [playing]);
  expect(inject.soundPlayIndex.value).toBe(playing === null ? -1 : names.indexOf(playing));
  if (playing !== null) expect(player().sounding).toBe(`assets/solmira/${playing}.mp3`);
}

async function openList() {
  await render(<ListSoundPlayer sounds={names} sessions />);
  await screen.findByRole('button', { name: 'Play all' });
}

/** The current song ends, and its successor (no rest) loads. */
async function songEnds() {
  await settle(() => player().complete());
  const next = player().loads.at(-1)!.path.split('/').pop()!.replace('.mp3', '');
  await loaded(next);
  return next;
}

describe('a session', () => {
  test('in order with no rest goes round the list until "Stop all"', async () => {
    await openList();
    await press('Play all');
    await loaded('algeria1');
    expectRow('algeria1');
    expect(screen.getByRole('button', { name: 'Stop all' })).toBeOnTheScreen();
    const played = ['algeria1'];
    for (let i = 0; i < 6; i++) played.push(await songEnds());
    expect(played).toEqual([...names, 'algeria1', 'algeria2']);
    expectRow('algeria2');
    expect(shown).toEqual(played);

    await press('Stop all');
    expectRow(null);
    expect(player().sounding).toBeNull();
    expect(screen.getByRole('button', { name: 'Play all' })).toBeOnTheScreen();
    // Over: an end no longer moves anything on.
    await settle(() => player().complete());
    expect(player().loads.at(-1)!.path).toMatch(/algeria2/);
  });

  test('a rest is the silent clip played out by its own ends, every row showing play, then the next song', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
    const clipEnds = (seconds: number) =>
      settle(() => {
        jest.advanceTimersByTime(seconds * 1000);
        player().complete();
      });
    await openList();
    await press('10 seconds', 'radio');
    await press('Play all');
    await loaded('algeria1');
    // An end reported twice leads into one rest.
    await settle(() => {
      player().complete();
      player().complete();
    });
    expectRow(null);
    expect(player().loads.at(-1)!.path).toBe(silence);
    await loaded('silence');
    expect(player().sounding).toBe(silence);
    player().length = 3;
    expect(screen.getByText('Next: algeria2 in 0:10')).toBeOnTheScreen();
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(screen.getByText('Next: algeria2 in 0:09')).toBeOnTheScreen();

    // 3 + 3 + 3 s of clips, then the last second: the clip again from its last second. An end
    // reported twice counts once.
    await clipEnds(2);
    await clipEnds(0);
    await clipEnds(3);
    await clipEnds(3);
    expect(player().calls.filter((call) => call.startsWith('seek'))).toEqual(['seek 0', 'seek 0', 'seek 2']);
    expect(player().loads.filter((load) => load.path === silence)).toHaveLength(1);
    expectRow(null);
    await clipEnds(1);
    expect(screen.queryByText(/^Next:/)).toBeNull();
    await loaded('algeria2');
    expectRow('algeria2');
  });

  test('a tap on another row moves the session there, also during a rest; a tap on the playing row ends it', async () => {
    await openList();
    await press('30 seconds', 'radio');
    await press('Play all');
    await loaded('algeria1');
    await press('Play algeria4');
    await loaded('algeria4');
    expect(await songEndsIntoRest()).toBe('Next: algeria5 in 0:30');
    await press('Play algeria2');
    await loaded('algeria2');
    expectRow('algeria2');
    expect(screen.queryByText(/^Next:/)).toBeNull();
    expect(await songEndsIntoRest()).toBe('Next: algeria3 in 0:30');

    await press('Play algeria3');
    await loaded('algeria3');
    await press('Stop algeria3');
    expectRow(null);
    expect(screen.getByRole('button', { name: 'Play all' })).toBeOnTheScreen();
  });

  test('"Stop all" in a rest gives the player back: the controls\' play then plays the last song alone', async () => {
    await openList();
    await press('30 seconds', 'radio');
    await press('Play all');
    await loaded('algeria1');
    await songEndsIntoRest();
    await press('Stop all');
    await settle(() => actions.play());
    await loaded('algeria1');
    expectRow('algeria1');
    expect(screen.getByRole('button', { name: 'Play all' })).toBeOnTheScreen();
  });

  test("the controls' next and previous move within the session; the lock screen's pause holds it until its play", async () => {
    await openList();
    await press('1 minute', 'radio');
    await press('Play all');
    await loaded('algeria1');
    await settle(() => actions.next());
    await loaded('algeria2');
    expectRow('algeria2');
    // In a rest, next cuts it short; previous goes back to the song before it.
    await songEndsIntoRest();
    await settle(() => actions.previous());
    await loaded('algeria2');
    expectRow('algeria2');
    await songEndsIntoRest();
    await settle(() => actions.next());
    await loaded('algeria3');
    expectRow('algeria3');

    await settle(() => player().external(false));
    expectRow(null);
    expect(screen.getByRole('button', { name: 'Stop all' })).toBeOnTheScreen();
    expect(screen.getByText(/^Paused in algeria3 at 0:00, then algeria4$/)).toBeOnTheScreen();
    await settle(() => player().external(true));
    expectRow('algeria3');
    expect(screen.queryByText(/^Paused in /)).toBeNull();
  });

  test('Repeat holds the session on its recording until it is turned off', async () => {
    await openList();
    await press('Play all');
    await loaded('algeria1');
    await press('Repeat', 'switch');
    await settle(() => player().complete());
    expectRow('algeria1');
    expect(player().loads).toHaveLength(1);
    await press('Repeat', 'switch');
    expect(await songEnds()).toBe('algeria2');
  });

  test('recordings that fail are skipped round after round; when every one fails the session ends with every row on play', async () => {
    await openList();
    player().missing.add('assets/solmira/algeria2.mp3');
    await press('Play all');
    await loaded('algeria1');
    // More rounds than rows: each song that sounds clears the failures before it.
    const played: string[] = [];
    for (let i = 0; i < (names.length + 1) * (names.length - 1); i++) played.push(await songEnds());
    expect(played.slice(0, 4)).toEqual(['algeria3', 'algeria4', 'algeria5', 'algeria1']);
    expectRow('algeria1');

    // Each recording is tried once before the session gives up.
    for (const name of names) player().missing.add(`assets/solmira/${name}.mp3`);
    const calls = player().calls.length;
    await settle(() => player().complete());
    expect(
      player()
        .calls.slice(calls)
        .filter((call) => call.startsWith('load')),
    ).toHaveLength(names.length);
    expectRow(null);
    expect(screen.getByRole('button', { name: 'Play all' })).toBeOnTheScreen();

    // The next session counts its own failures.
    player().missing.delete('assets/solmira/algeria2.mp3');
    await press('Play all');
    await loaded('algeria2');
    expectRow('algeria2');
  });

  test('a silent clip that cannot play leaves no rest: the next song follows at once', async () => {
    await openList();
    await press('10 seconds', 'radio');
    await press('Play all');
    await loaded('algeria1');
    player().missing.add(silence);
    expect(await songEnds()).toBe('algeria2');
    expect(screen.queryByText(/^Next:/)).toBeNull();
  });

  test('Shuffle turned off mid-session goes on in order from the recording playing', async () => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.5);
    try {
      await openList();
      await settle(() => shuffleSetting.set(true));
      await press('Play all');
      await loaded('algeria3');
      await press('Shuffle', 'switch');
      expect(await songEnds()).toBe('algeria4');
    } finally {
      random.mockRestore();
    }
  });

  test('Shuffle turned off while the phone holds the session paused: the paused line names the new next', async () => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.5);
    try {
      await openList();
      await settle(() => shuffleSetting.set(true));
      await press('Play all');
      await loaded('algeria3');
      await settle(() => player().external(false));
      expect(screen.getByText(/^Paused in algeria3 at 0:00, then algeria[1245]$/)).toBeOnTheScreen();
      await press('Shuffle', 'switch');
      expect(screen.getByText(/^Paused in algeria3 at 0:00, then algeria4$/)).toBeOnTheScreen();
    } finally {
      random.mockRestore();
    }
  });

  test('Shuffle starts with a recording drawn at random', async () => {
    const firsts = new Set<string>();
    for (let i = 0; i < 12; i++) {
      const view = await render(<ListSoundPlayer sounds={names} sessions />);
      await settle(() => shuffleSetting.set(true));
      await press('Play all');
      firsts.add(player().loads[0]!.path);
      await view.unmount();
    }
    expect(firsts.size).toBeGreaterThan(1);
  });
});

describe('the sleep timer ends a session', () => {
  // With faked microtasks, the fake clock fails when one clears a timer due in the same tick.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] }));
  afterEach(() => {
    sleepTimer.start(0);
    jest.useRealTimers();
  });

  const expire = () => act(async () => void jest.advanceTimersByTime(15 * 60_000 + 1000));

  test('during a song: it fades, and a song that ends in the fade is the last', async () => {
    await openList();
    await press('Play all');
    await loaded('algeria1');
    sleepTimer.start(15);
    await expire();
    expect(player().volume).toBeLessThan(1);
    await settle(() => player().complete());
    expectRow(null);
    expect(player().loads).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Play all' })).toBeOnTheScreen();
    await act(async () => void jest.advanceTimersByTime(fadeMs));
    expect(player().volume).toBe(1);
    // The next session goes on past its first song.
    await press('Play all');
    await loaded('algeria1');
    expect(await songEnds()).toBe('algeria2');
  });

  test('a tap in the fade keeps the session going', async () => {
    await openList();
    await press('Play all');
    await loaded('algeria1');
    sleepTimer.start(15);
    await expire();
    await press('Play algeria4');
    await loaded('algeria4');
    await act(async () => void jest.advanceTimersByTime(fadeMs));
    expect(player().volume).toBe(1);
    expect(await songEnds()).toBe('algeria5');
  });

  test('during a rest: the silence stops at once', async () => {
    await openList();
    await press('5 minutes', 'radio');
    await press('Play all');
    await loaded('algeria1');
    await songEndsIntoRest();
    sleepTimer.start(15);
    await expire();
    expect(player().sounding).toBeNull();
    expect(screen.getByRole('button', { name: 'Play all' })).toBeOnTheScreen();
    expect(screen.queryByText(/^Next:/)).toBeNull();
  });

  test("a session left in a rest by going back is over: the next page's recording fades as usual", async () => {
    const view = await render(<ListSoundPlayer sounds={names} sessions />);
    await press('5 minutes', 'radio');
    await press('Play all');
    await loaded('algeria1');
    await songEndsIntoRest();
    await view.unmount();
    await openList();
    await press('Play algeria2');
    await loaded('algeria2');
    sleepTimer.start(15);
    await expire();
    expectRow('algeria2');
    expect(player().volume).toBeLessThan(1);
  });
});

/** The song ends into a rest: the silent clip loads; gives what the block then says. */
async function songEndsIntoRest() {
  await settle(() => player().complete());
  await loaded('silence');
  return screen.getByText(/^Next:/).props.children as string;
}

describe('the kept choices', () => {
  test.each([
    ['on', '300', true, '5 minutes'],
    ['off', 'random', false, 'Random'],
    ['yes', '45', false, 'None'],
    [null, null, false, 'None'],
  ])('shuffle %p and rest %p read as %p and %p', async (shuffle, rest, on, chosen) => {
    jest
      .mocked(settingsStore.read)
      .mockImplementation((key) =>
        Promise.resolve(key === 'shuffle' ? shuffle : key === 'rest' ? rest : null),
      );
    await openList();
    await settle();
    expect(screen.getByRole('switch', { name: 'Shuffle' })).toHaveProp('accessibilityState', { checked: on });
    expect(screen.getByRole('radio', { name: chosen })).toBeChecked();
  });

  test('a failing store means the defaults, and a choice is written back', async () => {
    jest.mocked(settingsStore.read).mockRejectedValue(new Error('storage down'));
    await openList();
    await settle();
    expect(screen.getByRole('radio', { name: 'None' })).toBeChecked();
    await press('Shuffle', 'switch');
    await press('Random', 'radio');
    expect(settingsStore.write).toHaveBeenCalledWith('shuffle', 'on');
    expect(settingsStore.write).toHaveBeenCalledWith('rest', 'random');
  });
});
