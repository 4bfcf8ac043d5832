/*
 * Tests the search overlay from the matching function up to the whole app. The overlay tests open
 * it through the navigator, type a query, and tap rows, while a fake player stands in for audio
 * and its loads finish only when the test resolves them. The thread through them is that
 * `inject.soundPlayIndex` is a position in the current matches, so it has to be worked out again
 * when the query changes, or playback has to stop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { inject } from '../lib/inject';
import { navigatorKey, openSearch } from '../lib/ui/navigation/navigation';
import { createAudioPlayer } from '../lib/platform/audio/audio';
import { MyApp } from '../lib/src/main_common';
import { soundList } from '../lib/ui/search_page';
import { setUpRegistry } from './fixtures';
import { trackFakePlayers } from './sound_fake_player';

jest.mock('../lib/platform/audio/audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('../lib/platform/debug_console/debug_console', () => ({ debugConsole: { log: jest.fn() } }));

const players = trackFakePlayers(createAudioPlayer);
/**
 * Looked up at each call, because a newly opened list can create another player and the tests mean
 * the latest one.
 */
const player = () => players[players.length - 1]!;

beforeAll(setUpRegistry);

describe('soundList', () => {
  // A match is a case-sensitive substring, which is why 'palestine' finds nothing and 'Palestine'
  // finds four. The empty query is a case of its own: every name contains '', yet the result is
  // empty.
  test.each([
    ['', []],
    ['o', ['morocco1', 'morocco2', 'morocco3', 'morocco4', 'morocco5']],
    ['1', ['algeria1', 'morocco1', 'tunisia1', 'Palestine1']],
    ['palestine', []],
    ['Palestine', ['Palestine1', 'Palestine2', 'Palestine3', 'Palestine4']],
    [
      'e',
      [
        ...['algeria1', 'algeria2', 'algeria3', 'algeria4', 'algeria5'],
        ...['Palestine1', 'Palestine2', 'Palestine3', 'Palestine4', 'femelle'],
      ],
    ],
    ['femelle', ['femelle']],
    // Matched as typed: no trimming, no patterns.
    [' ', []],
    ['algeria1 ', []],
    ['.*', []],
    ['a.', []],
    ['[a-z]', []],
  ])('%j matches %j', (query, expected) => {
    expect(soundList(query)).toEqual(expected);
  });
});

/**
 * The zero timeout ends after the promise callbacks already queued, so a resolved load has reached
 * the player and the rows before the caller checks them.
 */
const settle = (step: () => void = () => undefined) =>
  act(async () => {
    step();
    await new Promise((done) => setTimeout(done, 0));
  });

const field = () => screen.getByLabelText('Search recordings');
const type = (query: string) => fireEvent.changeText(field(), query);
const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

/** Exactly these rows are on screen, top to bottom, by their accessible names. */
function expectRows(labels: string[]) {
  const shown = screen.queryAllByRole('button', { name: /^(Play|Stop) / });
  expect(shown).toHaveLength(labels.length);
  // Comparing the elements themselves, not just their names, ties each label to its place, so the
  // right rows in the wrong order fail.
  labels.forEach((label, position) =>
    expect(shown[position]).toBe(screen.getByRole('button', { name: label })),
  );
}

async function openOverlay() {
  await render(<MyApp />);
  await act(async () => openSearch());
  return screen.findByLabelText('Search recordings');
}

afterEach(async () => {
  // Back to the first page, so the next test's app starts clean.
  await act(
    async () => navigatorKey.isReady() && navigatorKey.resetRoot({ index: 0, routes: [{ name: 'First' }] }),
  );
});

describe('CustomSearchDelegate', () => {
  test('opens with an empty query and no rows; the list follows each keystroke', async () => {
    await openOverlay();
    expect(field()).toHaveDisplayValue('');
    expectRows([]);
    await type('1');
    expectRows(['Play algeria1', 'Play morocco1', 'Play tunisia1', 'Play Palestine1']);
    await type('12');
    expectRows([]);
  });

  test('a row’s position is its position among the matches', async () => {
    await openOverlay();
    await type('1');
    await tap('Play tunisia1');
    // The matches for '1' are algeria1, morocco1, tunisia1 and Palestine1, so tunisia1 is at 2,
    // whatever its place in the full registry. The index is set at the tap, while the load is
    // still pending.
    expect(inject.soundPlayIndex.value).toBe(2);
    expect(player().calls).toEqual(['load assets/solmira/tunisia1.mp3']);
    await settle(() => player().loadOf('tunisia1').resolve());
    expect(player().sounding).toBe('assets/solmira/tunisia1.mp3');
    expectRows(['Play algeria1', 'Play morocco1', 'Stop tunisia1', 'Play Palestine1']);
  });

  test('when the matches change, the pause icon moves with the playing recording, or playback stops', async () => {
    await openOverlay();
    await type('1');
    await tap('Play morocco1');
    await settle(() => player().loadOf('morocco1').resolve());

    // 'o1' leaves only morocco1, so its index goes from 1 to 0 while the sound carries on; typing
    // '1' again moves it back to 1.
    await type('o1');
    expectRows(['Stop morocco1']);
    expect(inject.soundPlayIndex.value).toBe(0);
    await type('1');
    expectRows(['Play algeria1', 'Stop morocco1', 'Play tunisia1', 'Play Palestine1']);
    expect(player().sounding).toBe('assets/solmira/morocco1.mp3');

    // 'a1' is in algeria1 and tunisia1 but not in morocco1, so the playing recording has no row
    // left to stop it from, and playback ends with index -1.
    await type('a1');
    expectRows(['Play algeria1', 'Play tunisia1']);
    expect(inject.soundPlayIndex.value).toBe(-1);
    expect(player().sounding).toBeNull();
    expect(player().calls.at(-1)).toBe('stop');
  });

  test('a recording whose row moves while it loads still plays, at its new position', async () => {
    await openOverlay();
    await type('e');
    await tap('Play femelle');
    // Under 'e' femelle follows five algeria and four Palestine rows, at index 9; under 'fe' it is
    // alone at 0. The load started at 9 must finish as row 0.
    await type('fe');
    await settle(() => player().loadOf('femelle').resolve());
    expectRows(['Stop femelle']);
    expect(player().sounding).toBe('assets/solmira/femelle.mp3');
    // A second tap at its new place stops it.
    await tap('Stop femelle');
    expect(player().sounding).toBeNull();
  });

  test('Clear empties the query; Back closes the overlay, stopping its list, and the next one starts empty', async () => {
    await openOverlay();
    await type('o');
    await tap('Play morocco2');
    await settle(() => player().loadOf('morocco2').resolve());
    await tap('Clear');
    expect(field()).toHaveDisplayValue('');
    expectRows([]);
    expect(player().sounding).toBeNull();

    await type('o');
    await tap('Play morocco3');
    await settle(() => player().loadOf('morocco3').resolve());
    // Kept in a constant because `player()` would name a different player once another list has
    // created one.
    const first = player();
    await tap('Back');
    expect(screen.queryByLabelText('Search recordings')).toBeNull();
    // Order matters here: the sound is stopped before the player is released.
    expect(first.calls.slice(-2)).toEqual(['stop', 'release']);
    expect(inject.soundPlayIndex.value).toBe(-1);

    await act(async () => openSearch());
    await screen.findByLabelText('Search recordings');
    expect(field()).toHaveDisplayValue('');
    expectRows([]);
  });
});
