import { setStyle as setNavigationBarStyle } from 'expo-navigation-bar';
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
  setLightContent() {
    try {
      // iOS would draw the light interface style's dark clock over the dark headers.
      StatusBar.setBarStyle('light-content');
      // The edge-to-edge window draws dark buttons in light mode, over the black banner box.
      if (os === 'android') setNavigationBarStyle('light');
    } catch {
      // Not every host has system bars to style.
    }
  },
};
