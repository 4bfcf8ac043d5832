// expo-notifications as far as the app uses it (local reminders on date triggers, the permission,
// taps), with no native module behind it. The jest setup stands it in for the package; a test moves
// the phone's side: what the person answers to the prompt, when the OS posts a reminder, a tap.

type Content = { title: string; body: string; data: Record<string, string> };
type Scheduled = { identifier: string; content: Content; date: number; channelId?: string };
type Response = {
  notification: { request: { identifier: string; content: Content } };
  actionIdentifier: string;
};

type Permission = 'undetermined' | 'granted' | 'denied';

const state = {
  permission: 'undetermined' as Permission,
  /** What the person answers when the prompt shows. */
  answer: 'granted' as 'granted' | 'denied',
  prompts: 0,
  channels: new Set<string>(),
  scheduled: [] as Scheduled[],
  /** Reminders the OS has posted, with when. */
  posted: [] as (Scheduled & { postedAt: number })[],
  last: null as Response | null,
  listeners: new Set<(response: Response) => void>(),
  handler: null as unknown,
  next: 1,
  /** Set to make scheduling reject, as a failing native module does. */
  failing: false,
};

const permissionResponse = () => ({
  status: state.permission,
  granted: state.permission === 'granted',
  // Android and iOS show the prompt once; a refusal is final until the settings change it.
  canAskAgain: state.permission === 'undetermined',
  expires: 'never',
});

export const expoNotificationsFake = {
  state,
  reset() {
    Object.assign(state, {
      permission: 'undetermined',
      answer: 'granted',
      prompts: 0,
      scheduled: [],
      posted: [],
      last: null,
      handler: null,
      next: 1,
      failing: false,
    });
    state.channels.clear();
    state.listeners.clear();
  },
  /**
   * The OS posts every reminder due by `now`. Date triggers are alarms the system keeps for the app
   * whether it runs or not (`ExpoSchedulingDelegate.kt`, `AlarmManager`; iOS's notification centre).
   * `lateMs` is Doze's delay of an inexact alarm (`setAndAllowWhileIdle`).
   */
  post(now: number, lateMs = 0) {
    for (const reminder of [...state.scheduled]) {
      if (reminder.date + lateMs > now) continue;
      state.scheduled.splice(state.scheduled.indexOf(reminder), 1);
      // Without the permission the alarm still fires, but nothing is shown (Android 13's
      // POST_NOTIFICATIONS, iOS's authorisation): there is nothing to tap.
      if (state.permission === 'granted')
        state.posted.push({ ...reminder, postedAt: reminder.date + lateMs });
    }
  },
  /** A tap on a posted reminder: a running app hears it now, a closed one at its launch. */
  tap(identifier: string) {
    const reminder = state.posted.find((posted) => posted.identifier === identifier);
    if (!reminder) throw new Error(`No reminder ${identifier} was posted.`);
    const response: Response = {
      notification: { request: { identifier, content: reminder.content } },
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    };
    state.last = response;
    for (const listener of [...state.listeners]) listener(response);
  },
};

const reject = () => Promise.reject(new Error('The notifications module failed.'));

export const expoNotificationsModule = {
  __esModule: true,
  AndroidImportance: { HIGH: 5, DEFAULT: 3 },
  SchedulableTriggerInputTypes: { DATE: 'date', WEEKLY: 'weekly' },
  setNotificationHandler(handler: unknown) {
    state.handler = handler;
  },
  async setNotificationChannelAsync(id: string) {
    state.channels.add(id);
    return { id };
  },
  getPermissionsAsync: async () => permissionResponse(),
  async requestPermissionsAsync() {
    if (state.permission === 'undetermined') {
      state.prompts++;
      state.permission = state.answer;
    }
    return permissionResponse();
  },
  async cancelAllScheduledNotificationsAsync() {
    if (state.failing) return reject();
    state.scheduled = [];
  },
  async scheduleNotificationAsync(request: {
    content: Content;
    trigger: { type: string; date: number | Date; channelId?: string };
  }) {
    if (state.failing) return reject();
    if (request.trigger.type !== 'date') throw new Error(`The fake schedules date triggers only.`);
    const identifier = `reminder-${state.next++}`;
    state.scheduled.push({
      identifier,
      content: request.content,
      date: Number(request.trigger.date),
      channelId: request.trigger.channelId,
    });
    return identifier;
  },
  getLastNotificationResponse: () => state.last,
  clearLastNotificationResponse() {
    state.last = null;
  },
  addNotificationResponseReceivedListener(listener: (response: Response) => void) {
    const entry = (response: Response) => listener(response);
    state.listeners.add(entry);
    return { remove: () => void state.listeners.delete(entry) };
  },
};
