import { AppState, type AppStateStatus } from 'react-native';

import type { AppVisibility } from './app_state_types';

// "unknown" (iOS before its first report) and the web's page in front count as in view.
const hidden = (state: AppStateStatus | unknown) => state === 'background' || state === 'inactive';

/**
 * React Native's AppState: "background" (and iOS's passing "inactive") is out of view. The web reads
 * the page's visibility through react-native-web's AppState, the same module.
 */
export const appVisibility: AppVisibility = {
  inView: () => !hidden(AppState.currentState),
  onChange(listener) {
    let last = !hidden(AppState.currentState);
    const subscription = AppState.addEventListener('change', (state) => {
      const now = !hidden(state);
      if (now === last) return;
      last = now;
      listener(now);
    });
    // react-native-web gives no subscription where the page cannot tell its visibility.
    return () => subscription?.remove();
  },
};
