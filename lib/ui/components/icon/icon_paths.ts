// The outlines of the Material Icons font's glyphs (Google, Apache License 2.0), on its 24-unit
// em square with the baseline at the bottom: drawn at `size`, they cover what the font's glyph did.
export const iconPaths = {
  menu: 'M3 6H21V8.02H3ZM3 12.98V11.02H21V12.98ZM3 18V15.98H21V18Z',
  search:
    'M6.33 12.7Q7.64 14.02 9.52 14.02Q11.39 14.02 12.7 12.7Q14.02 11.39 14.02 9.52Q14.02 7.64 12.7 6.33Q11.39 5.02 9.52 5.02Q7.64 5.02 6.33 6.33Q5.02 7.64 5.02 9.52Q5.02 11.39 6.33 12.7ZM15.52 14.02 20.48 18.98 18.98 20.48 14.02 15.52V14.72L13.73 14.44Q11.95 15.98 9.52 15.98Q6.8 15.98 4.9 14.11Q3 12.23 3 9.52Q3 6.8 4.9 4.9Q6.8 3 9.52 3Q12.23 3 14.11 4.9Q15.98 6.8 15.98 9.52Q15.98 10.5 15.52 11.74Q15.05 12.98 14.44 13.73L14.72 14.02Z',
  clear:
    'M18.98 6.42 13.41 12 18.98 17.58 17.58 18.98 12 13.41 6.42 18.98 5.02 17.58 10.59 12 5.02 6.42 6.42 5.02 12 10.59 17.58 5.02Z',
  'arrow-back': 'M20.02 11.02V12.98H7.83L13.41 18.61L12 20.02L3.98 12L12 3.98L13.41 5.39L7.83 11.02Z',
  'play-arrow': 'M8.02 5.02 18.98 12 8.02 18.98Z',
  pause: 'M14.02 5.02H18V18.98H14.02ZM6 18.98V5.02H9.98V18.98Z',
  repeat: 'M7 7H17V10L21 6L17 2V5H5V11H7ZM17 17H7V14L3 18L7 22V19H19V13H17Z',
} as const;

export type IconName = keyof typeof iconPaths;

/** A glyph outside this table, kept beside the one screen that draws it, out of the start-up code. */
export type Glyph = { d: string };

export type IconProps = { name: IconName | Glyph; size: number; color: string };

export const glyphPath = (name: IconName | Glyph) => (typeof name === 'string' ? iconPaths[name] : name.d);
