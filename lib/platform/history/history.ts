import type { NavigationHistory } from './history_types';

/** Native apps have no browser history to prepare. */
export const navigationHistory: NavigationHistory = {
  putHomeUnderDeepLink() {},
};
