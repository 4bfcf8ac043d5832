import type { SettingsStore } from './storage_types';

// localStorage throws where it is switched off (some private windows) or full: that is a rejection.
export const settingsStore = {
  read: async (key) => window.localStorage.getItem(key),
  write: async (key, value) => window.localStorage.setItem(key, value),
} satisfies SettingsStore;
