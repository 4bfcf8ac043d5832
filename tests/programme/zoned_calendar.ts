import type { Calendar } from '../../lib/ui/programme/schedule';

const weekday = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * The wall clock of `timeZone` by the platform's own time-zone rules (ICU), as the phone's `Date`
 * reads its own zone: jest's process runs in one zone, and a phone in another can change its clocks.
 */
export function zonedCalendar(timeZone: string): Calendar {
  const format = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hourCycle: 'h23',
    weekday: 'short',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  // ICU is slow, and the programme reads the same instants many times a second.
  const seen = new Map<number, ReturnType<typeof read>>();
  const parts = (ms: number) => {
    let found = seen.get(ms);
    if (!found) {
      if (seen.size > 256) seen.clear();
      seen.set(ms, (found = read(ms)));
    }
    return found;
  };
  const read = (ms: number) => {
    const found = Object.fromEntries(format.formatToParts(ms).map(({ type, value }) => [type, value]));
    return {
      year: Number(found.year),
      month: Number(found.month) - 1,
      day: Number(found.day),
      weekday: weekday.indexOf(found.weekday!),
      hour: Number(found.hour),
      minute: Number(found.minute),
      second: Number(found.second),
    };
  };
  // How far the zone's clock is ahead of UTC at `ms`.
  const offset = (ms: number) => {
    const p = parts(ms);
    return Date.UTC(p.year, p.month, p.day, p.hour, p.minute, p.second) - Math.floor(ms / 1000) * 1000;
  };
  return {
    read(ms) {
      const p = parts(ms);
      return { ...p, minutes: p.hour * 60 + p.minute + p.second / 60 };
    },
    at(year, month, day, minutes) {
      const asUtc = Date.UTC(year, month, day, 0, minutes);
      const first = asUtc - offset(asUtc);
      return asUtc - offset(first);
    },
  };
}
