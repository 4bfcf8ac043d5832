/*
 * Checks the pure functions behind the log, with no store, player or screen. Seconds and plays go
 * into a map of days, each a map of recordings, and the same map is then pruned, serialized,
 * turned into CSV or summed up for a week. Times are built as local times, so the day boundaries
 * under test are those of the machine's own time zone. The last table covers the sentence about a
 * run that was cut off, which depends on its stop time and deadline alone.
 */
import { cutReportText } from '../../lib/ui/training_log/cut_report';
import { csvField, logCsv } from '../../lib/ui/training_log/log_csv';
import {
  addHeard,
  addPlay,
  dayOf,
  type LogDays,
  parse,
  prune,
  serialize,
} from '../../lib/ui/training_log/log_data';
import { heardText, lastDays, summarise } from '../../lib/ui/training_log/log_summary';

// Local times, as the keeper's phone shows them.
const at = (day: number, hours: number, minutes = 0, seconds = 0) =>
  new Date(2026, 4, day, hours, minutes, seconds).getTime();

/**
 * A missing day or recording reads as 0, so a wrong split fails on a number instead of throwing.
 */
const secondsOn = (log: LogDays, day: string, name = 'algeria1') => log.get(day)?.get(name)?.seconds ?? 0;

// The time given is the end of the stretch, and the seconds are counted back from it. 100 s ending
// at 00:00:40 on 2 May put 40 s on that day and 60 s on 1 May. A stretch that ends exactly on
// midnight must leave no empty entry on the new day.
test.each([
  ['within a day', at(1, 22), 90, [['2026-05-01', 90]]],
  [
    'across midnight',
    at(2, 0, 0, 40),
    100,
    [
      ['2026-05-01', 60],
      ['2026-05-02', 40],
    ],
  ],
  ['ending on midnight', at(2, 0), 30, [['2026-05-01', 30]]],
  [
    'over two midnights',
    at(3, 0, 1),
    24 * 3600 + 120,
    [
      ['2026-05-01', 60],
      ['2026-05-02', 86400],
      ['2026-05-03', 60],
    ],
  ],
] as const)('seconds heard %s land on their local days', (_, endAt, seconds, expected) => {
  const log: LogDays = new Map();
  addHeard(log, 'algeria1', 'Algeria', seconds, endAt);
  // Comparing the whole key list also rules out an extra day, and fixes that days enter the map
  // oldest first.
  expect([...log.keys()]).toEqual(expected.map(([day]) => day));
  for (const [day, part] of expected) expect(secondsOn(log, day)).toBeCloseTo(part, 6);
});

test('a play counts on the day it began; the log keeps only the newest 400 days', () => {
  const log: LogDays = new Map();
  addPlay(log, 'algeria1', 'Algeria', at(1, 23, 59, 50));
  expect(log.get('2026-05-01')?.get('algeria1')).toEqual({ category: 'Algeria', seconds: 0, plays: 1 });
  // Stepping from noon keeps a clock change of an hour from moving a step onto the wrong local
  // day. The 410 steps cover days 0 to 409, so pruning to 400 drops days 0 to 9 and leaves day 10
  // as the oldest.
  for (let day = 0; day < 410; day++) addHeard(log, 'tunisia2', 'Tunisia', 5, at(1, 12) + day * 86_400_000);
  prune(log);
  expect(log.size).toBe(400);
  expect([...log.keys()].sort()[0]).toBe(dayOf(at(1, 12) + 10 * 86_400_000));
});

test('a stored log reads back as it was written; one broken anywhere is not read at all', () => {
  const log: LogDays = new Map();
  addHeard(log, 'algeria1', 'Algeria', 12.345, at(1, 10));
  addPlay(log, 'algeria1', 'Algeria', at(1, 10));
  // As a key on a plain object, this name would set the prototype and the entry would vanish, so
  // it must survive the round trip as ordinary data. The 12.345 s above come back as 12.35,
  // rounded to hundredths.
  addHeard(log, '__proto__', 'Tunisia', 3, at(2, 10));
  const back = parse(serialize(log));
  expect(back?.get('2026-05-01')?.get('algeria1')).toEqual({ category: 'Algeria', seconds: 12.35, plays: 1 });
  expect(back?.get('2026-05-02')?.get('__proto__')?.seconds).toBe(3);

  const good = JSON.parse(serialize(log)) as { days: Record<string, Record<string, unknown>> };
  // Each case changes a fresh copy, so it carries one fault and the other day stays valid. One bad
  // entry must still reject the whole log.
  const broken = (change: (days: Record<string, Record<string, unknown>>) => void) => {
    const copy = structuredClone(good);
    change(copy.days);
    return JSON.stringify(copy);
  };
  for (const text of [
    '{"version":1,"days":{',
    'null',
    '{"version":2,"days":{}}',
    broken((days) => (days['1 May'] = {})),
    broken((days) => (days['2026-05-01']!.algeria1 = ['Algeria', -1, 1])),
    broken((days) => (days['2026-05-01']!.algeria1 = ['Algeria', 1, 1.5])),
    broken((days) => (days['2026-05-01']!.algeria1 = [null, 1, 1])),
    broken((days) => (days['2026-05-01']!.algeria1 = { seconds: 1 })),
  ])
    expect(parse(text)).toBeNull();
});

// A field that starts like a formula gets an apostrophe in front, so that a spreadsheet shows it
// as text. The apostrophe goes inside the quotes when the field needs them too.
test.each([
  ['Algeria', 'Algeria'],
  ['Côte, Nord', '"Côte, Nord"'],
  ['the "blue" one', '"the ""blue"" one"'],
  ['two\nlines', '"two\nlines"'],
  [' padded', '" padded"'],
  ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
  ['-1+1', "'-1+1"],
  ['@sum', "'@sum"],
])('the CSV field for %j is %s', (text, field) => {
  expect(csvField(text)).toBe(field);
});

test('the CSV has a line per day and recording, oldest first, in whole seconds', () => {
  const log: LogDays = new Map();
  addHeard(log, 'morocco2', 'Morocco', 61.6, at(2, 9));
  addHeard(log, 'algeria1', 'Algeria, the north', 30.4, at(2, 9));
  addHeard(log, 'algeria1', 'Algeria, the north', 10, at(1, 9));
  addPlay(log, 'algeria1', 'Algeria, the north', at(1, 9));
  expect(logCsv(log)).toBe(
    'date,category,recording,seconds,plays\r\n' +
      '2026-05-01,"Algeria, the north",algeria1,10,1\r\n' +
      '2026-05-02,"Algeria, the north",algeria1,30,0\r\n' +
      '2026-05-02,Morocco,morocco2,62,0\r\n',
  );
});

test('a week: the last seven local days, totals by category and recording, the most heard first', () => {
  const log: LogDays = new Map();
  addHeard(log, 'algeria1', 'Algeria', 120, at(1, 9));
  addHeard(log, 'algeria2', 'Algeria', 30, at(6, 9));
  addHeard(log, 'morocco1', 'Morocco', 100, at(7, 9));
  // 8 May lies after the week that ends on the 7th, so these 500 s must not show in the 250 s
  // total.
  addHeard(log, 'morocco1', 'Morocco', 500, at(8, 9));
  const week = lastDays(at(7, 23, 30));
  expect(week).toEqual([
    '2026-05-01',
    '2026-05-02',
    '2026-05-03',
    '2026-05-04',
    '2026-05-05',
    '2026-05-06',
    '2026-05-07',
  ]);
  const summary = summarise(log, week);
  expect(summary.seconds).toBe(250);
  expect(summary.categories.map(({ name, seconds }) => [name, seconds])).toEqual([
    ['Algeria', 150],
    ['Morocco', 100],
  ]);
  // Recordings are ranked across categories: 120, 100, 30. Morocco's one recording therefore comes
  // between Algeria's two, though Algeria leads by category with 150 s.
  expect(summary.recordings.map(({ name }) => name)).toEqual(['algeria1', 'morocco1', 'algeria2']);
});

// Rounding comes before the choice of unit: 59.6 s becomes 60 and reads as a minute, never as "60
// s". A full hour drops its zero minutes.
test.each([
  [0, '0 s'],
  [44.6, '45 s'],
  [59.6, '1 min'],
  [42 * 60 + 20, '42 min'],
  [3600, '1 h'],
  [2 * 3600 + 5 * 60, '2 h 5 min'],
])('%d seconds heard read "%s"', (seconds, text) => {
  expect(heardText(seconds)).toBe(text);
});

// The stop is at 01:12:30. A deadline at 04:00 is 167.5 min away and reads 2 h 48 min; one 20 s
// away still reads 1 min rather than 0.
test.each([
  ['session', at(2, 4), 'Last session stopped at 01:12, 2 h 48 min before its end'],
  ['session', null, 'Last session stopped at 01:12'],
  ['session', at(2, 3, 12, 30), 'Last session stopped at 01:12, 2 h before its end'],
  ['programme', at(2, 1, 40), 'Last programme stopped at 01:12, 28 min before its end'],
  // The timer had run out: there was no end left to fall short of.
  ['session', at(2, 1, 10), 'Last session stopped at 01:12'],
  ['session', at(2, 1, 12, 30), 'Last session stopped at 01:12'],
  ['session', at(2, 1, 12, 50), 'Last session stopped at 01:12, 1 min before its end'],
] as const)('a cut %s with the deadline %s reads %j', (kind, deadline, text) => {
  expect(cutReportText({ id: 'x', kind, stoppedAt: at(2, 1, 12, 30), deadline })).toBe(text);
});
