import { BackHandler } from 'react-native';

/** Android only: iOS has no sanctioned way for an app to quit, and a page cannot close itself. */
export const processExit = {
  supported: process.env.EXPO_OS === 'android',
  exit() {
    BackHandler.exitApp();
  },
};
