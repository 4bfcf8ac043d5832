import { useSyncExternalStore } from 'react';

import { listeners } from '../../listeners';
import { KeptSetting, onOff, useKeptSetting } from '../long_play_settings/kept_setting';
import { restChoices } from '../long_play_settings/session_settings';
import { fadeInChoices, type Programme } from './schedule';

/** 07:00 to 10:00 every day, 30 minutes of song and 15 of pause: the machines' usual setting. */
export const defaultProgramme: Programme = {
  start: 7 * 60,
  end: 10 * 60,
  days: [0, 1, 2, 3, 4, 5, 6],
  // No title yet: the edition's first category, until the keeper picks one.
  source: { kind: 'category', title: '' },
  songMinutes: 30,
  pauseMinutes: 15,
  fadeInSeconds: 10,
  shuffle: false,
  rest: '10',
};

const minuteOfDay = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < 1440;
const blockMinutes = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 720;

/** The stored programme, or undefined when any part of it is not one this app writes. */
export function parseProgramme(stored: string): Programme | undefined {
  let value: Partial<Record<keyof Programme, unknown>>;
  try {
    value = JSON.parse(stored) as typeof value;
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { start, end, days, source, songMinutes, pauseMinutes, fadeInSeconds, shuffle, rest } = value;
  const kind = typeof source === 'object' && source !== null ? (source as { kind?: unknown }).kind : null;
  const sourceOk =
    kind === 'myList' || (kind === 'category' && typeof (source as { title?: unknown }).title === 'string');
  if (
    !minuteOfDay(start) ||
    !minuteOfDay(end) ||
    start === end ||
    !Array.isArray(days) ||
    !days.every((day) => Number.isInteger(day) && day >= 0 && day <= 6) ||
    !sourceOk ||
    !blockMinutes(songMinutes) ||
    !(typeof pauseMinutes === 'number' && Number.isInteger(pauseMinutes) && pauseMinutes >= 0) ||
    !fadeInChoices.some((choice) => choice.seconds === fadeInSeconds) ||
    typeof shuffle !== 'boolean' ||
    !restChoices.some((choice) => choice.id === rest)
  )
    return undefined;
  return value as Programme;
}

/** The one daily programme, kept like the other settings. */
export const programmeSetting = new KeptSetting<Programme>(
  'programme',
  defaultProgramme,
  parseProgramme,
  (programme) => JSON.stringify(programme),
);

/** Whether the keeper started the programme: its reminders stay set across restarts while it is. */
export const armedSetting = new KeptSetting('programme armed', false, onOff.parse, onOff.format);

export const useProgramme = () => useKeptSetting(programmeSetting);
export const useArmed = () => useKeptSetting(armedSetting);

let storeFailed = false;
const storeWatchers = listeners();

/** Sets a programme's setting; a store that fails to keep it is remembered, for the page to say so. */
export function keep<T>(setting: KeptSetting<T>, value: T): Promise<void> {
  return setting.set(value).then((kept) => {
    if (kept !== storeFailed) return;
    storeFailed = !kept;
    storeWatchers.emit();
  });
}

/** Whether the last write of the programme failed: it will be forgotten when the app closes. */
export const useStoreFailed = () =>
  useSyncExternalStore(
    (watcher) => {
      const remove = storeWatchers.add(watcher);
      return () => void remove();
    },
    () => storeFailed,
  );
