import { remindersFor, reminderDelayMs } from '../../lib/ui/programme/programme_reminders';
import { defaultProgramme, parseProgramme } from '../../lib/ui/programme/programme_setting';
import { nextLessonText } from '../../lib/ui/programme/programme_text';
import { formatTime, nextRun, parseTime, phaseAt, type Programme } from '../../lib/ui/programme/schedule';
import { zonedCalendar } from './zoned_calendar';

// The programme's clock, read off the wall: the phases, the days, midnight, daylight saving.

const paris = zonedCalendar('Europe/Paris');
const programme: Programme = { ...defaultProgramme, source: { kind: 'category', title: 'Algeria' } };
// Friday 1 May 2026 in Paris (summer time, UTC+2).
const at = (day: number, hhmm: string, seconds = 0, month = 4) =>
  paris.at(2026, month, day, parseTime(hhmm)!) + seconds * 1000;
const clock = (ms: number) => `${formatTime(paris.read(ms).minutes)}`;

test.each([
  ['before the start', '06:59', 59, 'wait', null],
  ['at the start', '07:00', 0, 'song', '07:30'],
  ['in the first pause', '07:30', 0, 'pause', '07:45'],
  ['the second block', '07:45', 0, 'song', '08:15'],
  ['the last song, cut at the end', '09:15', 0, 'song', '09:45'],
  ['the last pause, cut at the end', '09:50', 0, 'pause', '10:00'],
  ['at the end', '10:00', 0, 'wait', null],
])('30 × 15 from 07:00 to 10:00: %s', (_, time, seconds, kind, until) => {
  const phase = phaseAt(programme, at(1, time, seconds), paris);
  expect(phase.kind).toBe(kind);
  if (phase.kind === 'song' || phase.kind === 'pause') expect(clock(phase.until)).toBe(until);
  if (phase.kind === 'wait') expect(phase.run.start).toBeGreaterThan(at(1, time, seconds));
});

test.each([
  // 30 × 15 from 07:00: the fifth block's song is 10:00–10:30 and its pause 10:30–10:45.
  ['in a pause', '10:40', '10:35', 'pause'],
  ['in a song', '10:20', '10:10', 'song'],
])('a run that ends %s cuts that block at its end', (_, end, time, kind) => {
  const phase = phaseAt({ ...programme, end: parseTime(end)! }, at(1, time), paris);
  expect(phase.kind).toBe(kind);
  expect(phase.kind !== 'wait' && phase.kind !== 'never' && clock(phase.until)).toBe(end);
});

test('a day left out is skipped, and no day chosen never runs', () => {
  // Saturday 2 May left out: after Friday's run comes Sunday's.
  const weekdaysOnly = { ...programme, days: [0, 1, 2, 3, 4, 5] };
  const next = nextRun(weekdaysOnly, at(1, '10:00'), paris)!;
  expect(paris.read(next.start)).toMatchObject({ day: 3, weekday: 0, minutes: 7 * 60 });
  expect(phaseAt(weekdaysOnly, at(2, '08:00'), paris).kind).toBe('wait');
  expect(phaseAt({ ...programme, days: [] }, at(1, '08:00'), paris)).toEqual({ kind: 'never' });
  // Fridays only, after Friday's run: the next is a week on.
  const fridays = nextRun({ ...programme, days: [5] }, at(1, '10:00'), paris)!;
  expect(paris.read(fridays.start)).toMatchObject({ day: 8, weekday: 5 });
});

test('a programme past midnight belongs to the day it starts on', () => {
  const night = { ...programme, start: parseTime('22:00')!, end: parseTime('01:00')!, days: [5] };
  // Friday's run goes on into Saturday; Saturday itself is not chosen.
  // Blocks at 22:00, 22:45, 23:30 and 00:15, each 30 minutes of song.
  const phase = phaseAt(night, at(2, '00:20'), paris);
  expect(phase).toMatchObject({ kind: 'song' });
  expect(phase.kind === 'song' && [clock(phase.since), clock(phase.until), clock(phase.run.end)]).toEqual([
    '00:15',
    '00:45',
    '01:00',
  ]);
  expect(phaseAt(night, at(2, '22:30'), paris).kind).toBe('wait');
});

test.each([
  // Summer time begins on 29 March 2026 at 02:00 (UTC+1 to UTC+2), ends on 25 October at 03:00.
  ['spring forward', 2, 28, Date.UTC(2026, 2, 29, 5, 0)],
  ['fall back', 9, 24, Date.UTC(2026, 9, 25, 6, 0)],
])('a change of daylight saving overnight (%s) keeps 07:00 at 07:00', (_, month, day, utc) => {
  const next = nextRun(programme, at(day, '22:00', 0, month), paris)!;
  expect(next.start).toBe(utc);
  expect(clock(next.start)).toBe('07:00');
  expect(clock(next.end)).toBe('10:00');
  expect(phaseAt(programme, utc, paris).kind).toBe('song');
  expect(phaseAt(programme, utc - 1000, paris).kind).toBe('wait');
  // The day of the change has 23 or 25 hours: the morning after it is still tomorrow.
  const evening = at(day + 1, '22:00', 0, month);
  expect(nextLessonText(programme, nextRun(programme, evening, paris)!, 'Algeria', evening, paris)).toMatch(
    /^Next lesson: tomorrow 07:00/,
  );
});

test('the next lesson in words', () => {
  const now = at(1, '22:00');
  const next = nextRun(programme, now, paris)!;
  expect(nextLessonText(programme, next, 'Algeria', now, paris)).toBe(
    'Next lesson: tomorrow 07:00, Algeria, 30 min song, 15 min pause, until 10:00',
  );
  expect(nextLessonText(programme, next, 'Algeria', at(2, '06:00'), paris)).toMatch(
    /^Next lesson: today 07:00/,
  );
  const sundays = { ...programme, days: [0] };
  expect(nextLessonText(sundays, nextRun(sundays, now, paris)!, 'Algeria', now, paris)).toMatch(
    /^Next lesson: Sunday 07:00/,
  );
});

test('reminders: a minute after each coming start, on the chosen days only, two weeks ahead', () => {
  const weekdaysOnly = { ...programme, days: [1, 2, 3, 4, 5] };
  const reminders = remindersFor(weekdaysOnly, at(1, '07:00', 1), paris);
  expect(reminders).toHaveLength(14);
  // Friday's lesson has begun: the first is Monday's.
  expect(reminders[0]!.at).toBe(at(4, '07:00') + reminderDelayMs);
  expect(reminders.map((reminder) => paris.read(reminder.at).weekday)).not.toContain(6);
  expect(reminders.map((reminder) => clock(reminder.at))).toEqual(Array(14).fill('07:01'));
  // One for each lesson: Mondays to Fridays, one after the other.
  expect(reminders.map((reminder) => paris.read(reminder.at).day)).toEqual([
    4, 5, 6, 7, 8, 11, 12, 13, 14, 15, 18, 19, 20, 21,
  ]);
  expect(reminders[0]!.data).toEqual({ kind: 'programme lesson', start: String(at(4, '07:00')) });
});

test.each([
  ['07:00', 420],
  ['7:05', 425],
  ['23:59', 1439],
  ['24:00', undefined],
  ['7', undefined],
  ['07:60', undefined],
])('the time %s', (text, minutes) => {
  expect(parseTime(text)).toBe(minutes);
  if (minutes !== undefined) expect(parseTime(formatTime(minutes))).toBe(minutes);
});

test.each([
  ['the default', JSON.stringify(defaultProgramme), true],
  ['broken JSON', '{"start":', false],
  ['an unknown fade-in', JSON.stringify({ ...defaultProgramme, fadeInSeconds: 5 }), false],
  ['a start equal to its end', JSON.stringify({ ...defaultProgramme, end: defaultProgramme.start }), false],
  ['a day out of the week', JSON.stringify({ ...defaultProgramme, days: [7] }), false],
  ['no song', JSON.stringify({ ...defaultProgramme, songMinutes: 0 }), false],
])('a stored programme: %s', (_, stored, readable) => {
  expect(parseProgramme(stored) !== undefined).toBe(readable);
});
