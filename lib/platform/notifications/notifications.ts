import {
  AndroidImportance,
  addNotificationResponseReceivedListener,
  cancelAllScheduledNotificationsAsync,
  clearLastNotificationResponse,
  getLastNotificationResponse,
  getPermissionsAsync,
  type NotificationResponse,
  requestPermissionsAsync,
  SchedulableTriggerInputTypes,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import { os } from '../os';
import type { Notifications, PermissionAnswer } from './notifications_types';

const channelId = 'programme';

// Android 8+ posts nothing without a channel, and Android 13 shows the prompt only once one exists.
let channel: Promise<unknown> | null = null;
const ensureChannel = () =>
  (channel ??=
    os === 'android'
      ? setNotificationChannelAsync(channelId, {
          name: 'Daily programme',
          importance: AndroidImportance.HIGH,
        }).catch(() => {
          channel = null;
        })
      : Promise.resolve());

// A reminder that comes while the app is in front is shown too: it says a lesson did not start.
let handlerSet = false;
const ensureHandler = () => {
  if (handlerSet) return;
  handlerSet = true;
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
};

const answer = (granted: boolean): PermissionAnswer => (granted ? 'granted' : 'denied');

const dataOf = (response: NotificationResponse) =>
  (response.notification.request.content.data ?? {}) as Record<string, string>;

/**
 * expo-notifications, local only. Reminders are one-off date triggers: Android sets them with
 * `setAndAllowWhileIdle` unless the app holds the exact-alarm permission (it does not), so Doze may
 * deliver one minutes late (`ExpoSchedulingDelegate.kt`); they survive a restart (`BOOT_COMPLETED`).
 */
export const notifications = {
  supported: true,
  async askPermission() {
    try {
      await ensureChannel();
      const now = await getPermissionsAsync();
      if (now.granted || !now.canAskAgain) return answer(now.granted);
      return answer((await requestPermissionsAsync()).granted);
    } catch {
      return 'denied';
    }
  },
  async setReminders(reminders) {
    try {
      ensureHandler();
      await ensureChannel();
      await cancelAllScheduledNotificationsAsync();
      for (const reminder of reminders)
        await scheduleNotificationAsync({
          content: { title: reminder.title, body: reminder.body, data: reminder.data },
          trigger: { type: SchedulableTriggerInputTypes.DATE, date: reminder.at, channelId },
        });
      return reminders.length;
    } catch {
      return 0;
    }
  },
  onTap(listener) {
    let stopped = false;
    try {
      // The tap that launched the app came before anyone listened: it is handed over once.
      const launch = getLastNotificationResponse();
      if (launch) {
        clearLastNotificationResponse();
        queueMicrotask(() => {
          if (!stopped) listener(dataOf(launch));
        });
      }
      const subscription = addNotificationResponseReceivedListener((response) => listener(dataOf(response)));
      return () => {
        stopped = true;
        subscription.remove();
      };
    } catch {
      return () => undefined;
    }
  },
} satisfies Notifications;
