import type { AppSettings } from './app_settings_types';

/** A page has no settings of the system to open. */
export const appSettings = {
  offersBattery: false,
  open: async () => false,
} satisfies AppSettings;
