import { besley } from '../theme';

/** The bundled file of each face, by family name. */
export const besleyFiles: Record<string, number> = {
  [besley[400]]: require('@expo-google-fonts/besley/400Regular/Besley_400Regular.ttf'),
  [besley[500]]: require('@expo-google-fonts/besley/500Medium/Besley_500Medium.ttf'),
  [besley[700]]: require('@expo-google-fonts/besley/700Bold/Besley_700Bold.ttf'),
};
