import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { solmiraAssets } from '../../editions/solmira/assets';
import { type AssetTable, registerAssets } from '../../lib/assets';
import { inject } from '../../lib/inject';
import { restSetting, shuffleSetting } from '../../lib/ui/long_play_settings/session_settings';
import { expoAudioFake, type FakeExpoPlayer } from '../fakes/expo_audio';
import { type Phone, type PhoneOptions, startPhone } from '../platform/model';
import { person } from '../platform/screen';

// The engine's own, taken before the model's fake clock replaces it.

/** What the player was handed, in order, and when: a recording's name, or "silence". */
export type Swap = { at: number; name: string };

/**
 * A phone from the platform model with a category page open and its session block at hand. Each
 * bundled recording gets a source of its own, so that the player's swaps can be told apart, and a
 * length of its own (the silent clip its real three seconds).
 */
export async function phoneWithCategory(
  os: 'android' | 'ios',
  title: string,
  lengths: (name: string) => number,
  options: PhoneOptions & { onHome?: () => Promise<void> } = {},
) {
  // A fresh install: nothing kept from an earlier test.
  await AsyncStorage.clear();
  shuffleSetting.reset();
  restSetting.reset();
  registerAssets(editionTable());
  const phone = await startPhone(os, options);
  const native = expoAudioFake.native!;
  native.durationOf = (source) => lengths(nameOf(source));
  await options.onHome?.();
  await person.openCategory(title);
  const swaps: Swap[] = [];
  const player = phone.player();
  const replace = player.replace.bind(player);
  player.replace = (source) => {
    swaps.push({ at: Date.now(), name: nameOf(source) });
    replace(source);
  };
  return { phone, player, swaps, ...sessionControls };
}

/** The edition's table with a source per recording that names it, as a picture's `{ testUri }` does. */
function editionTable(): AssetTable {
  return Object.fromEntries(
    Object.entries(solmiraAssets).map(([path, source]) => [
      path,
      path.endsWith('.mp3') ? ({ testUri: path } as unknown as number) : source,
    ]),
  );
}

/** The recording's name behind a source of `editionTable`, or "silence" for the rests' clip. */
export function nameOf(source: unknown): string {
  const path = (source as { testUri?: string } | null)?.testUri ?? '';
  return /\/rest\/silence\.mp3$/.test(path) ? 'silence' : path.replace(/^.*\//, '').replace(/\.mp3$/, '');
}

export const sessionControls = {
  press: (name: string, role: 'button' | 'radio' | 'switch' = 'button') =>
    fireEvent.press(screen.getByRole(role, { name })),
  /** The row showing pause, or null; the index must agree with it. */
  pausedRow(names: readonly string[]): string | null {
    const paused = names.filter((name) => person.rowShows(name) === 'pause');
    expect(paused.length).toBeLessThanOrEqual(1);
    const row = paused[0] ?? null;
    expect(inject.soundPlayIndex.value).toBe(row === null ? -1 : names.indexOf(row));
    return row;
  },
};

/** What the player holds and whether it sounds. */
export const heard = (player: FakeExpoPlayer) => ({ name: nameOf(player.source), sounding: player.sounding });

export type { Phone };

type Session = Awaited<ReturnType<typeof phoneWithCategory>>;

// What the rendered rows were last read for, per session: reading them is what a check costs.
const lastRead = new WeakMap<Session, { key: string; steps: number }>();

/**
 * What must hold at every moment, whatever happens to the phone's audio: the app is never heard
 * together with a call, a podcast or another music app (a chime may duck it); a row shows pause only
 * over its own recording while that sounds or loads; a song that sounds has its row on pause, and a
 * rest leaves every row on play. The rows follow `soundPlayIndex`, which is checked at every step;
 * the rendered rows are read whenever it or the player changed, and at least every half minute.
 */
export function expectInStep(session: Session, names: readonly string[]) {
  const now = session.phone.heard();
  if (now.includes('app')) expect(now.filter((what) => what !== 'app' && what !== 'chime')).toEqual([]);
  const index = inject.soundPlayIndex.value;
  const { name, sounding } = heard(session.player);
  const key = `${index} ${name} ${sounding} ${session.player.isLoaded}`;
  const last = lastRead.get(session);
  const row = last && last.key === key && last.steps < 30 ? (names[index] ?? null) : session.pausedRow(names);
  lastRead.set(session, { key, steps: last && last.key === key && last.steps < 30 ? last.steps + 1 : 0 });
  if (row !== null)
    expect({ name, busy: sounding || !session.player.isLoaded }).toEqual({ name: row, busy: true });
  if (sounding) expect(row).toBe(name === 'silence' ? null : name);
}

/** Runs the phone for `ms` in one-second steps, each one checked by `expectInStep`. */
export async function runInStep(session: Session, names: readonly string[], ms: number) {
  for (let at = 0; at < ms; at += 1000) {
    await session.phone.advance(Math.min(1000, ms - at));
    expectInStep(session, names);
  }
}

/** Runs the phone in checked one-second steps until `done`, for at most `ms`. */
export async function runUntil(session: Session, names: readonly string[], done: () => boolean, ms: number) {
  for (let at = 0; !done(); at += 1000) {
    if (at >= ms) throw new Error(`Still waiting after ${ms / 1000} s.`);
    await session.phone.advance(1000);
    expectInStep(session, names);
  }
}
