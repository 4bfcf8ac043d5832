import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** What the app's pictures ask of an image: a source drawn to fill its box. */
export type PictureProps = {
  source: ImageSourcePropType | undefined;
  resizeMode?: 'cover' | 'stretch';
  style?: StyleProp<ImageStyle>;
  onLoad?: () => void;
  onError?: () => void;
};
