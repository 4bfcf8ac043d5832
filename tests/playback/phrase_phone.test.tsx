import { fireEvent, screen } from '@testing-library/react-native';

import { listeningSpeed } from '../../lib/ui/long_play_settings/listening_speed';
import { minutes, type Phone, seconds, startPhone } from '../platform/model';
import { person } from '../platform/screen';

// The phrase on loop and the slower speeds on the phone model: the real app and audio adapter, the
// phones' own rules (tests/platform/), the screen off.

let phone: Phone;
afterEach(() => phone.end());
beforeEach(() => listeningSpeed.set('1'));

const press = (name: string, role: 'button' | 'radio' = 'button') =>
  fireEvent.press(screen.getByRole(role, { name }));

async function playOnPage(name: string) {
  await person.openCategory('Algeria');
  await person.tapRow(name);
  await phone.advance(seconds(1));
  expect(phone.sounding()).toBe(true);
}

/** Where the player is, every 50 ms for `ms`: what a person hears of it. */
async function positions(ms: number) {
  const seen: number[] = [];
  for (let t = 0; t < ms; t += 50) {
    await phone.advance(50);
    seen.push(phone.player().currentTime);
  }
  return seen;
}

test.each([
  // Android fires no JavaScript timer with the screen off: the next quarter-second report goes back.
  ['android', 1, 0.25],
  ['android', 0.5, 0.125],
  // iOS runs the timer set at the last report while the app plays in the background.
  ['ios', 1, 0.06],
])(
  'with the screen off on %s at %sx, the phrase loops by the player reports, overshooting at most %s s',
  async (os, rate, overshoot) => {
    phone = await startPhone(os as 'android' | 'ios', { recordingSeconds: 40 });
    await playOnPage('algeria2');
    if (rate !== 1) await press(`${rate}x`, 'radio');
    await phone.advance(seconds(3));
    await press('Phrase from here');
    const start = phone.player().currentTime;
    await phone.advance(seconds(2));
    await press('Phrase to here');
    const end = start + 2 * rate;
    await phone.lock();

    const seen = await positions(minutes(1));
    expect(phone.sounding()).toBe(true);
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(start - 0.01);
    expect(Math.max(...seen)).toBeLessThanOrEqual(end + overshoot + 0.06);
    const wraps = seen.filter((at, i) => i > 0 && at < seen[i - 1]!).length;
    // A minute of a two-second phrase (at half speed, four seconds of listening).
    expect(wraps).toBeGreaterThanOrEqual(Math.floor(60 / (2 / rate)) - 1);
    await phone.unlock();
    expect(person.rowShows('algeria2')).toBe('pause');
  },
);

test.each(['android', 'ios'] as const)(
  'on %s, an octave down holds for the next recording; Play all plays at 1x, with the pitch as recorded',
  async (os) => {
    phone = await startPhone(os);
    await playOnPage('algeria1');
    await press('0.5x, an octave down', 'radio');
    expect(phone.player().heard).toEqual({ rate: 0.5, pitch: 0.5 });
    await person.tapRow('algeria3');
    await phone.advance(seconds(1));
    expect(phone.player().heard).toEqual({ rate: 0.5, pitch: 0.5 });
    await press('0.75x', 'radio');
    expect(phone.player().heard).toEqual({ rate: 0.75, pitch: 1 });

    await press('Play all');
    await phone.advance(seconds(1));
    expect(phone.player().heard).toEqual({ rate: 1, pitch: 1 });
    // Its songs take as long as they were recorded: the next starts after the first one's 42 s.
    await phone.advance(seconds(42));
    expect(person.rowShows('algeria2')).toBe('pause');
    expect(phone.player().heard).toEqual({ rate: 1, pitch: 1 });
  },
);
