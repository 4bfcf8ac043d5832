import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

/** The shipped main picture's proportions, for a host that cannot tell (tests). */
const fallbackAspect = 1080 / 1350;

/** Width over height of a bundled picture, read from the bundler's record of it. */
export function pictureAspect(source: ImageSourcePropType | undefined): number {
  if (typeof source === 'number') {
    try {
      const { width, height } = Asset.fromModule(source);
      if (width && height) return width / height;
    } catch {
      // Not a bundled asset.
    }
  }
  return fallbackAspect;
}
