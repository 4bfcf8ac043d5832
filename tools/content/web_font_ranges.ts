/** The characters the web's fonts keep: Latin with its accents, punctuation, arrows and a few signs. */
export const webFontRanges: readonly (readonly [number, number])[] = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
];

export const inWebFonts = (code: number) => webFontRanges.some(([from, to]) => code >= from && code <= to);

/** Where the web's file of each weight is written, from the repository root. */
export const webFontFile = (weight: 400 | 500 | 700) => `assets/fonts/besley_${weight}.woff2`;
