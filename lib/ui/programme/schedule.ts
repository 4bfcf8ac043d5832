import type { RestChoice } from '../long_play_settings/session_settings';

/** What a programme plays: a category's recordings; a keeper's own list will be another kind. */
export type ProgrammeSource = { kind: 'category'; title: string } | { kind: 'myList' };

/** The fade-ins a block can start with, in seconds; 0 is off. */
export const fadeInChoices = [
  { seconds: 0, label: 'Off' },
  { seconds: 10, label: '10 seconds' },
  { seconds: 30, label: '30 seconds' },
  { seconds: 120, label: '2 minutes' },
] as const;

export type FadeInSeconds = (typeof fadeInChoices)[number]['seconds'];

/** The training machines' usual blocks of song and pause, in minutes. */
export const blockChoices = [
  { song: 15, pause: 15 },
  { song: 30, pause: 15 },
  { song: 30, pause: 30 },
  { song: 45, pause: 30 },
] as const;

/** A daily programme. Times are minutes after local midnight; an end at or before the start runs past midnight. */
export type Programme = {
  start: number;
  end: number;
  /** The days it runs on, by its start: 0 is Sunday. */
  days: readonly number[];
  source: ProgrammeSource;
  songMinutes: number;
  pauseMinutes: number;
  fadeInSeconds: FadeInSeconds;
  shuffle: boolean;
  rest: RestChoice;
};

/** The local wall clock: the phone's time zone, daylight saving included. */
export type Calendar = {
  /** The local date of `ms` (weekday 0 is Sunday) and the minutes since its midnight. */
  read(ms: number): { year: number; month: number; day: number; weekday: number; minutes: number };
  /** When the local clock shows `minutes` after midnight of that date; days past the month's end roll on. */
  at(year: number, month: number, day: number, minutes: number): number;
};

export const deviceCalendar: Calendar = {
  read(ms) {
    const date = new Date(ms);
    return {
      year: date.getFullYear(),
      month: date.getMonth(),
      day: date.getDate(),
      weekday: date.getDay(),
      minutes: date.getHours() * 60 + date.getMinutes() + date.getSeconds() / 60,
    };
  },
  at: (year, month, day, minutes) =>
    new Date(year, month, day, Math.floor(minutes / 60), minutes % 60).getTime(),
};

/** One day's run of a programme, from its start to its end. */
export type Run = { start: number; end: number };

/** In a run: a block of song or of pause, from `since` to `until` (never past the run's end). */
export type Block = { kind: 'song' | 'pause'; since: number; until: number; run: Run };

export type Phase =
  | Block
  /** Before the next run, which starts at `run.start`. */
  | { kind: 'wait'; run: Run }
  /** No day of the week chosen: nothing will ever run. */
  | { kind: 'never' };

const minuteMs = 60_000;

/** The run that starts on the local date `offset` days after `now`'s, if that day is chosen. */
function runOn(programme: Programme, now: number, offset: number, calendar: Calendar): Run | null {
  const today = calendar.read(now);
  const start = calendar.at(today.year, today.month, today.day + offset, programme.start);
  const day = calendar.read(start);
  if (!programme.days.includes(day.weekday)) return null;
  const overnight = programme.end <= programme.start ? 1 : 0;
  const end = calendar.at(day.year, day.month, day.day + overnight, programme.end);
  return { start, end };
}

/** The run under way at `now`, if any. */
export function runAt(programme: Programme, now: number, calendar = deviceCalendar): Run | null {
  for (const offset of [0, -1]) {
    const run = runOn(programme, now, offset, calendar);
    if (run && run.start <= now && now < run.end) return run;
  }
  return null;
}

/** The first run that starts after `now`, within a week and a day; null when no day is chosen. */
export function nextRun(programme: Programme, now: number, calendar = deviceCalendar): Run | null {
  for (let offset = 0; offset <= 8; offset++) {
    const run = runOn(programme, now, offset, calendar);
    if (run && run.start > now) return run;
  }
  return null;
}

/**
 * Where the programme is at `now`, read off the wall clock each time: a change of daylight saving
 * keeps 07:00 at 07:00, and a clock set by hand is taken as it stands. Blocks follow one another
 * from the run's start, song first.
 */
export function phaseAt(programme: Programme, now: number, calendar = deviceCalendar): Phase {
  const run = runAt(programme, now, calendar);
  if (!run) {
    const next = nextRun(programme, now, calendar);
    return next ? { kind: 'wait', run: next } : { kind: 'never' };
  }
  const song = programme.songMinutes * minuteMs;
  const cycle = song + programme.pauseMinutes * minuteMs;
  const blockStart = run.start + Math.floor((now - run.start) / cycle) * cycle;
  if (now < blockStart + song)
    return { kind: 'song', since: blockStart, until: Math.min(blockStart + song, run.end), run };
  return { kind: 'pause', since: blockStart + song, until: Math.min(blockStart + cycle, run.end), run };
}

/** "07:00". */
export function formatTime(minutes: number): string {
  const whole = Math.round(minutes) % 1440;
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}

/** "07:00" (or "7:00", "7.00", "7h00") as minutes after midnight; undefined when it is no time of day. */
export function parseTime(text: string): number | undefined {
  const match = /^\s*(\d{1,2})[:.h](\d{2})\s*$/.exec(text);
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return undefined;
  return hours * 60 + minutes;
}
