import { useFonts } from 'expo-font';

import { besley } from './theme';

/** Loads the fonts without holding the first frame back: text shows in the fallback until they land. */
export function useBesley() {
  useFonts({
    [besley[400]]: require('@expo-google-fonts/besley/400Regular/Besley_400Regular.ttf'),
    [besley[500]]: require('@expo-google-fonts/besley/500Medium/Besley_500Medium.ttf'),
    [besley[700]]: require('@expo-google-fonts/besley/700Bold/Besley_700Bold.ttf'),
  });
}
