import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { solmiraAssets } from '../../editions/solmira/assets';
import { type AssetTable, registerAssets } from '../../lib/assets';
import { inject } from '../../lib/inject';
import { sleepTimer } from '../../lib/ui/long_play_settings/sleep_timer';
import { programmeRunner } from '../../lib/ui/programme/programme_runner';
import { reminders } from '../../lib/ui/programme/programme_reminders';
import { armedSetting, programmeSetting } from '../../lib/ui/programme/programme_setting';
import { runWatch } from '../../lib/ui/training_log/run_watch';
import { trainingLog } from '../../lib/ui/training_log/training_log';
import { expoAudioFake, type FakeExpoPlayer } from '../fakes/expo_audio';
import { expoNotificationsFake } from '../fakes/expo_notifications';
import { type PhoneOptions, startPhone } from '../platform/model';
import { nameOf } from '../sessions/session_phone';

export const songs = ['algeria1', 'algeria2', 'algeria3', 'algeria4', 'algeria5'];
// Songs of different lengths (all far shorter than a block); the silent clip its real three seconds.
export const lengthOf = (name: string) => (name === 'silence' ? 3.07 : 100 + 37 * songs.indexOf(name));

/** What a programme's player was handed, when, and at what volume. */
export type Swap = { at: number; name: string };

/** One second of the phone: what is heard, and how loud. */
export type Second = { at: number; name: string; sounding: boolean; volume: number };

/**
 * A fresh install on the phone model, the home page shown, every recording with a source that names
 * it. `missing` recordings have no file.
 */
export async function programmePhone(
  os: 'android' | 'ios',
  options: PhoneOptions & { missing?: readonly string[]; dozeLateMs?: number } = {},
) {
  await AsyncStorage.clear();
  for (const setting of [programmeSetting, armedSetting]) setting.reset();
  forgetProgramme();
  expoNotificationsFake.reset();
  registerAssets(editionTable(options.missing ?? []));
  const phone = await startPhone(os, options);
  expoAudioFake.native!.durationOf = (source) => lengthOf(nameOf(source));
  const swaps: Swap[] = [];
  const watched = new Set<FakeExpoPlayer>();
  /** The player the programme made last, its swaps recorded. */
  const player = () => {
    const latest = expoAudioFake.latest();
    if (!watched.has(latest)) {
      watched.add(latest);
      const replace = latest.replace.bind(latest);
      latest.replace = (source) => {
        swaps.push({ at: Date.now(), name: nameOf(source) });
        replace(source);
      };
    }
    return latest;
  };
  const seconds: Second[] = [];
  /**
   * Runs the phone for `ms`, noting each second what is heard; the OS posts the reminders that come
   * due. `stepMs` is how often React draws: the programme itself moves on the player's reports.
   */
  const run = async (ms: number, stepMs = 1000) => {
    const end = Date.now() + ms;
    while (Date.now() < end) {
      await phone.advance(Math.min(stepMs, end - Date.now()), Math.min(stepMs, 1000));
      expoNotificationsFake.post(Date.now(), options.dozeLateMs);
      const live = expoAudioFake.players.filter((p) => !p.removed);
      const sounding = live.filter((p) => p.sounding);
      // One recording at a time, whatever happens.
      expect(sounding.length).toBeLessThanOrEqual(1);
      const heard = sounding[0];
      seconds.push({
        at: Date.now(),
        name: heard ? nameOf(heard.source) : 'nothing',
        sounding: heard !== undefined && nameOf(heard.source) !== 'silence' && heard.volume > 0,
        volume: heard?.volume ?? 0,
      });
    }
  };
  /** Moves on to the wall clock's `hh:mm:ss` of the current or the next day. */
  const runUntil = async (utc: number, stepMs = 1000) => run(utc - Date.now(), stepMs);
  return {
    phone,
    player,
    swaps,
    seconds,
    run,
    runUntil,
    /** Opens the programme's page from the drawer, as a keeper would. */
    async openPage() {
      await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Daily programme' }));
      await act(async () => void jest.advanceTimersByTime(50));
    },
    press: (name: string, role: 'button' | 'radio' | 'checkbox' | 'switch' = 'button') =>
      fireEvent.press(screen.getByRole(role, { name })),
    /**
     * The process dies (swiped away, killed by the system): React's root goes, the OS drops its
     * players and their lock-screen session, and nothing the JavaScript held in memory is left.
     */
    async kill() {
      await phone.destroyActivity();
      for (const p of expoAudioFake.players) p.remove();
      forgetProgramme();
      for (const setting of [programmeSetting, armedSetting]) setting.reset();
      await act(async () => sleepTimer.start(0));
      inject.soundPlayIndex.set(-1);
    },
  };
}

/**
 * What a process keeps in memory for the programme, the training log's heartbeat included, let go
 * while the phone's clock still holds the timers it set.
 */
export function forgetProgramme() {
  programmeRunner.reset();
  reminders.reset();
  trainingLog.reset();
  runWatch.reset();
}

/** The edition's table, recordings given sources that name them; `missing` ones have none. */
function editionTable(missing: readonly string[]): AssetTable {
  return Object.fromEntries(
    Object.entries(solmiraAssets)
      .filter(([path]) => !missing.some((name) => path.endsWith(`/${name}.mp3`)))
      .map(([path, source]) => [
        path,
        path.endsWith('.mp3') ? ({ testUri: path } as unknown as number) : source,
      ]),
  );
}

/** The stretches in which the same thing was heard: a song's name, "silence" or "nothing". */
export function stretches(seconds: readonly Second[]) {
  const out: { name: string; from: number; to: number }[] = [];
  for (const second of seconds) {
    const last = out.at(-1);
    if (last && last.name === second.name) last.to = second.at;
    else out.push({ name: second.name, from: second.at, to: second.at });
  }
  return out;
}

export const utc = (day: number, hh: number, mm = 0, ss = 0) => Date.UTC(2026, 4, day, hh, mm, ss);
