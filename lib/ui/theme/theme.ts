/** Besley, one family name per weight used (custom fonts carry their weight in the family). */
export const besley = {
  400: 'Besley_400Regular',
  500: 'Besley_500Medium',
  700: 'Besley_700Bold',
} as const;

/** Marks the page's declaration of the faces on the web (an exported page carries its own). */
export const fontFacesId = 'besley-faces';

export type FontWeight = keyof typeof besley;

export const fontFor = (weight: FontWeight) => ({
  fontFamily: besley[weight],
  fontWeight: String(weight) as `${FontWeight}`,
});

export const colors = {
  white: '#ffffff',
  labelBlack: 'rgba(0,0,0,0.54)',
  hintWhite: 'rgba(255,255,255,0.54)',
} as const;

export const layout = {
  bannerHeight: 60,
  tileMax: 200,
} as const;
