import type { Notifications } from './notifications_types';

/**
 * The web sends no reminder: a page can post a notification only while it runs, and then the
 * programme starts its lessons itself. Nothing is asked of the person.
 */
export const notifications = {
  supported: false,
  askPermission: async () => 'unsupported',
  setReminders: async () => 0,
  onTap: () => () => undefined,
} satisfies Notifications;
