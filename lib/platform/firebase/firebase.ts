import { edition } from '../../edition';
import type { FirebaseCore } from './firebase_types';

/** Native Firebase starts from the config files built in; without them there is nothing to start. */
export const firebase: FirebaseCore = {
  async initialize() {
    const { googleServicesFile, googleServicesPlist } = edition.firebase;
    if (!googleServicesFile && !googleServicesPlist) return false;
    try {
      const { getApp } = require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
      getApp();
      return true;
    } catch {
      return false;
    }
  },
};
