import { act } from '@testing-library/react-native';

import { goBack } from '../../lib/ui/navigation/navigation';
import { type Phone, seconds, startPhone } from './model';
import { headset, withNativePlayers } from './native_players';
import type { OsName } from './rules';
import { person } from './screen';

// Headphones, headsets and pages left behind, on the phones as the installed expo-audio runs them.

let phone: Phone;
let restore: () => void;

beforeEach(() => {
  restore = withNativePlayers();
});

afterEach(async () => {
  await phone.end();
  restore();
});

/** Opens a category and plays one of its rows; the row shows pause and the recording sounds. */
async function playOn(category: string, row: string) {
  await person.openCategory(category);
  await person.tapRow(row);
  await phone.advance(seconds(1));
  expect(person.rowShows(row)).toBe('pause');
  expect(phone.sounding()).toBe(true);
}

async function leavePage() {
  await act(async () => goBack());
  await phone.advance(seconds(1));
}

describe.each<OsName>(['android', 'ios'])('on %s', (os) => {
  beforeEach(async () => {
    phone = await startPhone(os);
  });

  test('headphones coming out pause the recording and give its row the play icon', async () => {
    await playOn('Algeria', 'algeria2');
    await phone.headphonesOut();
    await phone.advance(seconds(1));
    expect(phone.sounding()).toBe(false);
    expect(person.rowShows('algeria2')).toBe('play');
  });

  test('a page left behind keeps no player a headset button could start', async () => {
    await playOn('Algeria', 'algeria1');
    await leavePage();
    await headset.play();
    await phone.advance(seconds(1));
    expect(phone.sounding()).toBe(false);
    // Released, not only removed: the native player and its media session are gone.
    expect(phone.counts().players).toBe(0);
  });

  test('the headset button pauses the second page played, and plays it again', async () => {
    await playOn('Algeria', 'algeria1');
    await leavePage();
    await playOn('Palestine', 'Palestine2');

    await headset.playPause();
    await phone.advance(seconds(1));
    expect(phone.sounding()).toBe(false);
    expect(person.rowShows('Palestine2')).toBe('play');

    await headset.playPause();
    await phone.advance(seconds(1));
    expect(phone.sounding()).toBe(true);
    expect(person.rowShows('Palestine2')).toBe('pause');
  });
});
