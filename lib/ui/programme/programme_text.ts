import { type Calendar, deviceCalendar, formatTime, type Programme, type Run } from './schedule';

const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/** "today", "tomorrow" or the weekday's name, for the local date of `at` seen from `now`. */
export function dayWord(at: number, now: number, calendar: Calendar = deviceCalendar): string {
  const day = calendar.read(at);
  const today = calendar.read(now);
  const midnight = (d: typeof day) => calendar.at(d.year, d.month, d.day, 0);
  const days = Math.round((midnight(day) - midnight(today)) / 86_400_000);
  if (days === 0) return 'today';
  if (days === 1) return 'tomorrow';
  return weekdays[day.weekday]!;
}

/** "30 min song, 15 min pause". */
export const blocksText = (programme: Programme) =>
  `${programme.songMinutes} min song, ${programme.pauseMinutes} min pause`;

/** "Next lesson: today 07:00, Algeria, 30 min song, 15 min pause, until 10:00". */
export function nextLessonText(
  programme: Programme,
  run: Run,
  title: string,
  now: number,
  calendar: Calendar = deviceCalendar,
): string {
  const start = formatTime(calendar.read(run.start).minutes);
  const end = formatTime(calendar.read(run.end).minutes);
  return `Next lesson: ${dayWord(run.start, now, calendar)} ${start}, ${title}, ${blocksText(programme)}, until ${end}`;
}

/** "Days: Mon Tue Wed" or "Every day". */
export function daysText(days: readonly number[]): string {
  if (days.length === 7) return 'Every day';
  if (days.length === 0) return 'No day chosen';
  return [...days]
    .sort((a, b) => ((a + 6) % 7) - ((b + 6) % 7))
    .map((day) => weekdays[day]!.slice(0, 3))
    .join(' ');
}

export { weekdays };
