import { useFonts } from 'expo-font';

import { besleyFiles } from './font_files';

/** Loads the fonts without holding the first frame back: text shows in the fallback until they land. */
export function useBesley() {
  useFonts(besleyFiles);
}
