import { AppState, type AppStateStatus } from 'react-native';

import type { AppVisibility } from './app_state_types';

// "unknown" (iOS before its first report) counts as in view.
const hidden = (state: AppStateStatus | unknown) => state === 'background' || state === 'inactive';

/** React Native's AppState: "background" (and iOS's passing "inactive") is out of view. */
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
    return () => subscription.remove();
  },
};
