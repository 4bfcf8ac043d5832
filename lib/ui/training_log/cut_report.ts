import type { CutRun } from './run_watch';

const two = (n: number) => String(n).padStart(2, '0');

/** "01:12", the local time on a 24-hour clock. */
export const clockTime = (ms: number) => {
  const date = new Date(ms);
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
};

/** "2 h 48 min", "48 min" or "2 h", to the nearest minute and never under one. */
export function spanText(ms: number): string {
  const minutes = Math.max(1, Math.round(ms / 60_000));
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h === 0) return `${m} min`;
  return m === 0 ? `${h} h` : `${h} h ${m} min`;
}

/**
 * "Last session stopped at 01:12, 2 h 48 min before its end". The end is the sleep timer's deadline;
 * a run with none set had no end to fall short of, and the report says when it stopped, no more.
 */
export function cutReportText(cut: CutRun): string {
  const what = cut.kind === 'programme' ? 'programme' : 'session';
  const short = cut.deadline === null ? 0 : cut.deadline - cut.stoppedAt;
  const before = short > 0 ? `, ${spanText(short)} before its end` : '';
  return `Last ${what} stopped at ${clockTime(cut.stoppedAt)}${before}`;
}

/** What each platform asks of a keeper whose night's session should run to its end. */
export const cutAdvice = {
  android:
    'Android may stop the app to save battery. In the app\u2019s settings, set its battery use to Unrestricted so that a session runs to its end.',
  ios: 'iOS stops an app that is closed or runs out of battery. For a night\u2019s session, leave the app in the background, not closed, and the phone on its charger.',
  web: 'A browser stops a page that is closed or put to sleep. For a night\u2019s session, keep this page open and the device on its charger.',
} as const;
