import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SettingsStore } from './storage_types';

export const settingsStore = {
  read: (key) => AsyncStorage.getItem(key),
  write: (key, value) => AsyncStorage.setItem(key, value),
} satisfies SettingsStore;
