import { listeners } from '../../listeners';
import { notifications } from '../../platform/notifications/notifications';
import type { PermissionAnswer, Reminder } from '../../platform/notifications/notifications_types';
import { armedSetting, programmeSetting } from './programme_setting';
import { type Calendar, deviceCalendar, formatTime, nextRun, type Programme } from './schedule';

/** How many coming lessons have a reminder; opening the app sets them again. */
export const remindersAhead = 14;

/**
 * A reminder comes a minute after a lesson's start: by then a programme that started on time has
 * taken it back, so that one only comes for a lesson that did not start.
 */
export const reminderDelayMs = 60_000;

/** A tap on a reminder of this kind starts the lesson in progress. */
export const lessonReminder = 'programme lesson';

/** The reminders for the coming lessons after `now`. */
export function remindersFor(
  programme: Programme,
  now: number,
  calendar: Calendar = deviceCalendar,
): Reminder[] {
  const reminders: Reminder[] = [];
  let after = now;
  while (reminders.length < remindersAhead) {
    const run = nextRun(programme, after, calendar);
    if (!run) break;
    const time = formatTime(calendar.read(run.start).minutes);
    reminders.push({
      at: run.start + reminderDelayMs,
      title: 'Daily programme',
      body: `The ${time} lesson did not start: the app was closed. Tap to start it.`,
      data: { kind: lessonReminder, start: String(run.start) },
    });
    after = run.start;
  }
  return reminders;
}

let permission: PermissionAnswer | null = null;
const changes = listeners();

/** The reminders as the page tells of them. */
export const reminders = {
  supported: notifications.supported,
  /** What the person answered when the programme was armed; null before it was asked. */
  get permission() {
    return permission;
  },
  subscribe(watcher: () => void) {
    const remove = changes.add(watcher);
    return () => void remove();
  },
  /** Asks for the permission to post them: only when the keeper arms the programme. */
  async ask(): Promise<PermissionAnswer> {
    permission = await notifications.askPermission();
    changes.emit();
    return permission;
  },
  /** Sets the reminders of the coming lessons, or none while the programme is not armed. */
  renew(now = Date.now(), calendar: Calendar = deviceCalendar): Promise<number> {
    const wanted = armedSetting.value ? remindersFor(programmeSetting.value, now, calendar) : [];
    return notifications.setReminders(wanted);
  },
  onTap: notifications.onTap,
  /** Back to a fresh process, for tests. */
  reset() {
    permission = null;
  },
};
