import { besley } from '../theme';

/** The web's file of each face, by family name: WOFF2, cut to the characters the app draws. */
export const webFontFiles: Record<string, number> = {
  [besley[400]]: require('../../../../assets/fonts/besley_400.woff2'),
  [besley[500]]: require('../../../../assets/fonts/besley_500.woff2'),
  [besley[700]]: require('../../../../assets/fonts/besley_700.woff2'),
};
