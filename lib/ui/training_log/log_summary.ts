import type { LogDays } from './log_data';
import { dayOf } from './log_data';

/** A category's or a recording's total over some days. */
export type Total = { name: string; seconds: number; plays: number };

export type Summary = {
  seconds: number;
  plays: number;
  /** Most heard first. */
  categories: Total[];
  recordings: (Total & { category: string })[];
};

/** The local dates of the last `count` days, the oldest first and today last. */
export function lastDays(now: number, count = 7): string[] {
  const today = new Date(now);
  return Array.from({ length: count }, (_, i) =>
    // Noon, so that a change of the clocks never lands a day twice.
    dayOf(new Date(today.getFullYear(), today.getMonth(), today.getDate() - (count - 1 - i), 12).getTime()),
  );
}

const mostHeard = (a: Total, b: Total) => b.seconds - a.seconds || a.name.localeCompare(b.name);

/** What the log holds for `days`, added up by category and by recording. */
export function summarise(log: LogDays, days: readonly string[]): Summary {
  const categories = new Map<string, Total>();
  const recordings = new Map<string, Total & { category: string }>();
  let seconds = 0;
  let plays = 0;
  for (const day of days) {
    for (const [name, entry] of log.get(day) ?? []) {
      seconds += entry.seconds;
      plays += entry.plays;
      const category = categories.get(entry.category) ?? { name: entry.category, seconds: 0, plays: 0 };
      category.seconds += entry.seconds;
      category.plays += entry.plays;
      categories.set(entry.category, category);
      const recording = recordings.get(name) ?? { name, category: entry.category, seconds: 0, plays: 0 };
      recording.seconds += entry.seconds;
      recording.plays += entry.plays;
      recordings.set(name, recording);
    }
  }
  return {
    seconds,
    plays,
    categories: [...categories.values()].sort(mostHeard),
    recordings: [...recordings.values()].sort(mostHeard),
  };
}

/** "45 s" under a minute, else "42 min" or "2 h 5 min", to the nearest minute. */
export function heardText(seconds: number): string {
  if (seconds < 59.5) return `${Math.round(seconds)} s`;
  const minutes = Math.round(seconds / 60);
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h === 0) return `${m} min`;
  return m === 0 ? `${h} h` : `${h} h ${m} min`;
}

export const playsText = (plays: number) => (plays === 1 ? '1 play' : `${plays} plays`);

const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const dateOf = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y!, m! - 1, d!, 12);
};

/** "Friday 1 May". */
export const dayName = (day: string) => `${weekdays[dateOf(day).getDay()]} ${dateName(day)}`;

/** "1 May". */
export function dateName(day: string): string {
  const date = dateOf(day);
  return `${date.getDate()} ${months[date.getMonth()]}`;
}

/** "Fri". */
export const shortDayName = (day: string) => weekdays[dateOf(day).getDay()]!.slice(0, 3);
