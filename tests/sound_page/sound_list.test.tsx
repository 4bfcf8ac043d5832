import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { inject } from '../../lib/inject';
import { createAudioPlayer } from '../../lib/platform/audio/audio';
import { debugConsole } from '../../lib/platform/debug_console/debug_console';
import { ListSoundPlayer } from '../../lib/ui/sound_page/list_sound_player';
import { setUpRegistry } from '../fixtures';
import { type FakePlayer, trackFakePlayers } from '../sound_fake_player';

jest.mock('../../lib/platform/audio/audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('../../lib/platform/debug_console/debug_console', () => ({ debugConsole: { log: jest.fn() } }));

const names = ['algeria1', 'algeria2', 'algeria3', 'algeria4', 'algeria5'];
const path = (name: string) => `assets/solmira/${name}.mp3`;

const players = trackFakePlayers(createAudioPlayer);
const player = () => players[players.length - 1]!;

beforeAll(setUpRegistry);

beforeEach(() => jest.mocked(debugConsole.log).mockClear());

const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

/** Lets the toggles waiting on the player run on. */
const settle = (step: () => void = () => undefined) =>
  act(async () => {
    step();
    await new Promise((done) => setTimeout(done, 0));
  });

/** The one row showing pause (or none), every other row showing play. */
function expectPaused(playing: string | null) {
  for (const name of names) {
    expect(
      screen.getByRole('button', { name: `${name === playing ? 'Stop' : 'Play'} ${name}` }),
    ).toBeOnTheScreen();
  }
}

const plays = () => player().calls.filter((call) => call === 'play').length;

describe('ListSoundPlayer', () => {
  test('a fresh list shows play on every row and holds one player with one completion listener', async () => {
    const view = await render(<ListSoundPlayer sounds={names} />);
    expectPaused(null);
    await view.rerender(<ListSoundPlayer sounds={[...names]} />);
    expect(players).toHaveLength(1);
    expect(player().listeners).toBe(1);
  });

  test('a tap shows pause at once, loads the recording, then plays it', async () => {
    await render(<ListSoundPlayer sounds={names} />);
    await tap('Play algeria3');
    expectPaused('algeria3');
    expect(inject.soundPlayIndex.value).toBe(2);
    expect(player().calls).toEqual([`load ${path('algeria3')}`]);
    expect(player().sounding).toBeNull();

    await settle(() => player().loadOf('algeria3').resolve());
    expect(player().sounding).toBe(path('algeria3'));
    expectPaused('algeria3');

    await tap('Stop algeria3');
    expectPaused(null);
    expect(player().sounding).toBeNull();
    expect(player().calls.at(-1)).toBe('stop');
  });

  test('the pointer on a row lets the player start on its recording, but not on the playing row', async () => {
    await render(<ListSoundPlayer sounds={names} />);
    await fireEvent(screen.getByRole('button', { name: 'Play algeria2' }), 'pointerEnter');
    await fireEvent(screen.getByRole('button', { name: 'Play algeria4' }), 'pointerDown');
    await tap('Play algeria4');
    await fireEvent(screen.getByRole('button', { name: 'Stop algeria4' }), 'pointerDown');
    expect(player().calls).toEqual([
      `prepare ${path('algeria2')}`,
      `prepare ${path('algeria4')}`,
      `load ${path('algeria4')}`,
    ]);
  });

  test('tapping position 2 then position 4 while it plays switches without a pause on position 2', async () => {
    await render(<ListSoundPlayer sounds={names} />);
    await tap('Play algeria3');
    await settle(() => player().loadOf('algeria3').resolve());
    await tap('Play algeria5');
    expectPaused('algeria5');
    await settle(() => player().loadOf('algeria5').resolve());
    expect(player().sounding).toBe(path('algeria5'));
    expectPaused('algeria5');
    expect(players).toHaveLength(1);
  });

  test.each(['resolves', 'rejects'] as const)(
    'a second tap during the load stops, and a load that then %s plays nothing',
    async (outcome) => {
      await render(<ListSoundPlayer sounds={names} />);
      await tap('Play algeria1');
      await tap('Stop algeria1');
      expectPaused(null);
      expect(player().calls).toEqual([`load ${path('algeria1')}`, 'stop']);
      await settle(() => {
        const load = player().loadOf('algeria1');
        if (outcome === 'resolves') load.resolve();
        else load.reject(new Error('Stopped while loading.'));
      });
      expect(plays()).toBe(0);
      expect(player().sounding).toBeNull();
      expectPaused(null);
    },
  );

  test.each([
    ['the first load lands first', ['algeria1', 'algeria2']],
    ['the latest load lands first', ['algeria2', 'algeria1']],
  ])('another row tapped during a load: only the latest plays when %s', async (_, order) => {
    await render(<ListSoundPlayer sounds={names} />);
    await tap('Play algeria1');
    await tap('Play algeria2');
    expectPaused('algeria2');
    for (const name of order) {
      await settle(() => player().loadOf(name).resolve());
      expectPaused('algeria2');
    }
    expect(player().sounding).toBe(path('algeria2'));
    expect(plays()).toBe(1);
  });

  test.each([
    ['the load fails', (fake: FakePlayer) => fake.loadOf('algeria4').reject(new Error('decode error'))],
    [
      'play is refused',
      (fake: FakePlayer) => {
        fake.refusePlay = true;
        fake.loadOf('algeria4').resolve();
      },
    ],
  ])('when %s the row returns to play', async (_, fail) => {
    await render(<ListSoundPlayer sounds={names} />);
    await tap('Play algeria4');
    await settle(() => fail(player()));
    expectPaused(null);
    expect(inject.soundPlayIndex.value).toBe(-1);
    expect(player().sounding).toBeNull();
    // Tapping again starts afresh.
    player().refusePlay = false;
    await tap('Play algeria4');
    expectPaused('algeria4');
  });

  test('a missing recording tapped while another plays leaves nothing sounding behind the play icons', async () => {
    await render(<ListSoundPlayer sounds={names} />);
    await tap('Play algeria1');
    await settle(() => player().loadOf('algeria1').resolve());
    player().missing.add(path('algeria2'));
    await tap('Play algeria2');
    await settle();
    expectPaused(null);
    expect(player().sounding).toBeNull();
  });

  test('a stale load failing does not touch the row tapped after it', async () => {
    await render(<ListSoundPlayer sounds={names} />);
    await tap('Play algeria1');
    await tap('Play algeria2');
    await settle(() => player().loadOf('algeria1').reject(new Error('Replaced by another load.')));
    expectPaused('algeria2');
    await settle(() => player().loadOf('algeria2').resolve());
    expect(player().sounding).toBe(path('algeria2'));
  });

  test('a recording that plays to its end turns its row back to play without a tap', async () => {
    await render(<ListSoundPlayer sounds={names} />);
    await tap('Play algeria5');
    await settle(() => player().loadOf('algeria5').resolve());
    await settle(() => player().complete());
    expectPaused(null);
    expect(inject.soundPlayIndex.value).toBe(-1);
  });

  test('the end of the old recording reported while the next one loads does not cancel the next', async () => {
    await render(<ListSoundPlayer sounds={names} />);
    await tap('Play algeria1');
    await settle(() => player().loadOf('algeria1').resolve());
    await tap('Play algeria2');
    await settle(() => player().complete());
    expectPaused('algeria2');
    await settle(() => player().loadOf('algeria2').resolve());
    expect(player().sounding).toBe(path('algeria2'));
  });

  test('taking the list down stops and releases its player and prints "object"; the next list starts with play', async () => {
    const view = await render(<ListSoundPlayer sounds={names} />);
    await tap('Play algeria2');
    await settle(() => player().loadOf('algeria2').resolve());
    const first = player();
    await view.unmount();
    expect(first.calls.slice(-2)).toEqual(['stop', 'release']);
    expect(first.sounding).toBeNull();
    expect(first.listeners).toBe(0);
    expect(debugConsole.log).toHaveBeenCalledTimes(1);
    expect(debugConsole.log).toHaveBeenCalledWith('object');
    expect(inject.soundPlayIndex.value).toBe(-1);

    await render(<ListSoundPlayer sounds={names} />);
    expect(players).toHaveLength(2);
    expectPaused(null);
    await tap('Play algeria2');
    expect(player().calls).toEqual([`load ${path('algeria2')}`]);
  });

  test.each(['playing', 'loading'] as const)(
    'a list whose recording is %s falls silent when another list on screen takes the index',
    async (state) => {
      const others = ['morocco1', 'morocco2', 'morocco3', 'morocco4', 'morocco5'];
      await render(
        <View>
          <ListSoundPlayer sounds={names} />
          <ListSoundPlayer sounds={others} />
        </View>,
      );
      const [first, second] = players;
      await tap('Play algeria3');
      if (state === 'playing') await settle(() => first!.loadOf('algeria3').resolve());

      await tap('Play morocco5');
      expect(first!.sounding).toBeNull();
      await settle(() => {
        if (state === 'loading') first!.loadOf('algeria3').resolve();
        second!.loadOf('morocco5').resolve();
      });
      expect(first!.sounding).toBeNull();
      expect(second!.sounding).toBe(path('morocco5'));
      expect(screen.getByRole('button', { name: 'Stop morocco5' })).toBeOnTheScreen();
    },
  );

  test('a load landing after the list went away plays nothing', async () => {
    const view = await render(<ListSoundPlayer sounds={names} />);
    await tap('Play algeria1');
    const first = player();
    await view.unmount();
    await settle(() => first.loadOf('algeria1').resolve());
    expect(first.calls).not.toContain('play');
  });

  test('any run of taps, loads, failures and endings keeps the icons with what sounds', async () => {
    // A small seeded generator, so a failure can be replayed.
    let seed = 7;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    await render(<ListSoundPlayer sounds={names} />);
    const fake = player();
    const open = () => fake.loads.filter((load) => !(load as { done?: boolean }).done);
    const finish = (fn: (load: (typeof fake.loads)[number]) => void) => {
      const pending = open();
      if (pending.length === 0) return;
      const load = pending[random(pending.length)]!;
      (load as { done?: boolean }).done = true;
      fn(load);
    };
    for (let step = 0; step < 150; step++) {
      const action = random(5);
      if (action <= 1) {
        const name = names[random(names.length)]!;
        const stop = screen.queryByRole('button', { name: `Stop ${name}` });
        await fireEvent.press(stop ?? screen.getByRole('button', { name: `Play ${name}` }));
      } else if (action === 2) await settle(() => finish((load) => load.resolve()));
      else if (action === 3) await settle(() => finish((load) => load.reject(new Error('failed'))));
      else if (fake.sounding) await settle(() => fake.complete());

      const paused = names.filter((name) => screen.queryByRole('button', { name: `Stop ${name}` }));
      expect(paused.length).toBeLessThanOrEqual(1);
      if (fake.sounding) expect(paused.map(path)).toEqual([fake.sounding]);
    }
    expect(plays()).toBeGreaterThan(3);
  });
});
