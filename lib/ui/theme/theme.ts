import { os } from '../../platform/os';

/** Besley, one family name per weight used (custom fonts carry their weight in the family). */
export const besley = {
  400: 'Besley_400Regular',
  500: 'Besley_500Medium',
  700: 'Besley_700Bold',
} as const;

/** Marks the page's declaration of the faces on the web (an exported page carries its own). */
export const fontFacesId = 'besley-faces';

export type FontWeight = keyof typeof besley;

/**
 * The face of a weight. On the phones the family alone selects it: Android keeps each loaded family
 * in its normal slot only, so a bold weight beside it would fall back to the system's bold. The web
 * keeps the weight for the browser's own face while the fonts load.
 */
export const fontFor = (weight: FontWeight) =>
  os === 'web'
    ? { fontFamily: besley[weight], fontWeight: String(weight) as `${FontWeight}` }
    : { fontFamily: besley[weight] };

export const colors = {
  white: '#ffffff',
  labelBlack: 'rgba(0,0,0,0.54)',
  hintWhite: 'rgba(255,255,255,0.54)',
} as const;

export const layout = {
  bannerHeight: 60,
  tileMax: 200,
} as const;
