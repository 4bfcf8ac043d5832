import { Platform, StatusBar } from 'react-native';

/** Lets content draw under a fully transparent status bar; harmless where there is none. */
export function setTransparentStatusBar() {
  if (Platform.OS !== 'android') return;
  try {
    StatusBar.setBackgroundColor('transparent');
    StatusBar.setTranslucent(true);
  } catch {
    // Not every host has a status bar to style.
  }
}
