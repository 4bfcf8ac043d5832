import { Linking } from 'react-native';

import { os } from '../os';
import type { AppSettings } from './app_settings_types';

/**
 * Android's app info page (React Native's `openSettings` sends ACTION_APPLICATION_DETAILS_SETTINGS
 * for the app's own package), where "Battery" sets its background use: nothing is asked of the
 * system, and no exemption is requested. iOS's page for the app has no such choice.
 */
export const appSettings = {
  get offersBattery() {
    return os === 'android';
  },
  async open() {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
} satisfies AppSettings;
