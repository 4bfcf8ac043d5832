import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { UrlLauncher } from './launcher_types';

const isWebLink = (url: string) => /^https?:\/\//i.test(url);

/** http(s) in the in-app browser view; other schemes go to the platform's handler. */
export const launcher: UrlLauncher = {
  async open(url) {
    try {
      if (isWebLink(url)) {
        await WebBrowser.openBrowserAsync(url);
      } else {
        await Linking.openURL(url);
      }
      return true;
    } catch {
      return false;
    }
  },
};
