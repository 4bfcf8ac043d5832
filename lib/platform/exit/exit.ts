import { BackHandler } from 'react-native';

import { os } from '../os';
import type { ProcessExit } from './exit_types';

/** Android only: iOS has no sanctioned way for an app to quit, and a page cannot close itself. */
export const processExit: ProcessExit = {
  supported: os === 'android',
  exit() {
    BackHandler.exitApp();
  },
};
