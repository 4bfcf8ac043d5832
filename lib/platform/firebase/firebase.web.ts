import { edition } from '../../edition';
import type { FirebaseCore } from './firebase_types';

/** On the web the JS SDK starts from the edition's web config, when it has one. */
export const firebase: FirebaseCore = {
  async initialize() {
    const config = edition.firebase.web;
    if (!config) return false;
    try {
      const { initializeApp } = await import('firebase/app');
      initializeApp(config);
      return true;
    } catch {
      return false;
    }
  },
};
