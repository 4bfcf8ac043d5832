import { StatusBar } from 'react-native';

import { os } from '../os';
import type { StatusBarStyle } from './status_bar_types';

export const statusBar: StatusBarStyle = {
  setTransparent() {
    if (os !== 'android') return;
    try {
      StatusBar.setBackgroundColor('transparent');
      StatusBar.setTranslucent(true);
    } catch {
      // Not every host has a status bar to style.
    }
  },
};
