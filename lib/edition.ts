import Constants from 'expo-constants';

import type { Edition } from '../editions/types';

/** The build's edition settings, embedded by app.config.ts; the app never reads process.env. */
export const edition: Edition = readEdition();

function readEdition(): Edition {
  const value = (Constants.expoConfig?.extra as { edition?: Edition } | undefined)?.edition;
  if (!value) throw new Error('The build carries no edition settings (expo extra.edition).');
  return value;
}
