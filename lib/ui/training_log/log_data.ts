/** One recording's listening on one day: seconds it sounded, and how often it began. */
export type Entry = { category: string; seconds: number; plays: number };

/** Local dates ("2026-05-01") to the recordings heard that day, by name. Maps: names are the edition's. */
export type LogDays = Map<string, Map<string, Entry>>;

/** How many days with listening the log keeps: the newest, a year and more. */
export const keptDays = 400;

const two = (n: number) => String(n).padStart(2, '0');

/** The local date of a moment, as the log files it. */
export function dayOf(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The local midnight that ends the day of `ms`. */
export function nextMidnight(ms: number): number {
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
}

function entry(days: LogDays, day: string, name: string, category: string): Entry {
  let byName = days.get(day);
  if (!byName) days.set(day, (byName = new Map()));
  let found = byName.get(name);
  if (!found) byName.set(name, (found = { category, seconds: 0, plays: 0 }));
  return found;
}

/** `seconds` of `name` that ended at `endAt`; a stretch that crossed midnight is split between the days. */
export function addHeard(days: LogDays, name: string, category: string, seconds: number, endAt: number) {
  if (!(seconds > 0)) return;
  let from = endAt - seconds * 1000;
  while (from < endAt) {
    const until = Math.min(nextMidnight(from), endAt);
    entry(days, dayOf(from), name, category).seconds += (until - from) / 1000;
    from = until;
  }
}

/** `name` began to sound at `at`. */
export function addPlay(days: LogDays, name: string, category: string, at: number) {
  entry(days, dayOf(at), name, category).plays += 1;
}

/** Adds everything in `from` to `into`. */
export function merge(into: LogDays, from: LogDays) {
  for (const [day, byName] of from) {
    for (const [name, { category, seconds, plays }] of byName) {
      const target = entry(into, day, name, category);
      target.seconds += seconds;
      target.plays += plays;
    }
  }
}

/** Keeps the newest `keep` days. */
export function prune(days: LogDays, keep = keptDays) {
  const old = [...days.keys()].sort().slice(0, Math.max(0, days.size - keep));
  for (const day of old) days.delete(day);
}

// Stored: {"version":1,"days":{"2026-05-01":{"algeria1":["Algeria",123.45,3]}}}
const version = 1;
const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

export function serialize(days: LogDays): string {
  const out: Record<string, Record<string, [string, number, number]>> = {};
  for (const day of [...days.keys()].sort()) {
    const byName = days.get(day)!;
    out[day] = Object.fromEntries(
      [...byName].map(([name, e]) => [name, [e.category, Math.round(e.seconds * 100) / 100, e.plays]]),
    );
  }
  return JSON.stringify({ version, days: out });
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** The stored log, or null when it cannot be read whole (then it is set aside, never half taken). */
export function parse(text: string): LogDays | null {
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(stored) || stored.version !== version || !isRecord(stored.days)) return null;
  const days: LogDays = new Map();
  for (const [day, byName] of Object.entries(stored.days)) {
    if (!dayPattern.test(day) || !isRecord(byName)) return null;
    const entries = new Map<string, Entry>();
    for (const [name, value] of Object.entries(byName)) {
      if (!Array.isArray(value) || value.length !== 3) return null;
      const [category, seconds, plays] = value as unknown[];
      if (typeof category !== 'string' || !isCount(seconds) || !isCount(plays) || !Number.isInteger(plays))
        return null;
      entries.set(name, { category, seconds, plays });
    }
    days.set(day, entries);
  }
  return days;
}
