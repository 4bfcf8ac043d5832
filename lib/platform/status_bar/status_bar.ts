import { requireOptionalNativeModule } from 'expo';
import { StatusBar } from 'react-native';

import { os } from '../os';
import type { StatusBarStyle } from './status_bar_types';

type NavigationBarModule = { setStyle(style: 'light' | 'dark'): Promise<void> };

/**
 * expo-navigation-bar's native module, told directly: the package's own `setStyle` skips a style its
 * JavaScript set before, but when Android makes the activity again with the process kept, React
 * Native's edge-to-edge set-up (`ReactActivityDelegate.onCreate` → `WindowUtil.enableEdgeToEdge`)
 * has drawn the buttons dark again behind its back.
 */
const navigationBar = () => requireOptionalNativeModule<NavigationBarModule>('ExpoNavigationBar');
const ignore = () => undefined;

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
      if (os === 'android') void navigationBar()?.setStyle('light').catch(ignore);
    } catch {
      // Not every host has system bars to style.
    }
  },
};
