import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

/**
 * The face Android draws a text in. expo-font's FontLoaderModule.kt puts each loaded family in the
 * normal slot only (`setTypeface(fontFamilyName, Typeface.NORMAL, typeface)`). ReactFontManager.kt
 * `getTypeface` takes the slot of the weight's nearest style (`TypefaceStyle.nearestStyle`: bold from
 * 700 up); an empty slot goes to `createAssetTypeface`, which finds no `fonts/<family>_bold.ttf` and
 * ends in `Typeface.create(family, BOLD)`: the system's bold, as the family is unknown to it.
 */
export function androidFace(style: StyleProp<TextStyle>, loaded: readonly string[]): string {
  const { fontFamily, fontWeight } = StyleSheet.flatten(style) ?? {};
  const weight = fontWeight === 'bold' ? 700 : Number(fontWeight ?? 400);
  const slot = weight >= 700 ? 'bold' : 'normal';
  if (fontFamily && loaded.includes(fontFamily) && slot === 'normal') return fontFamily;
  return `system ${slot}`;
}
