import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** What the app's pictures ask of an image: a source drawn to fill its box. */
export type PictureProps = {
  source: ImageSourcePropType | undefined;
  /** The only way the app's pictures are drawn: filling the box, cropped to it. */
  resizeMode?: 'cover';
  style?: StyleProp<ImageStyle>;
  onLoad?: () => void;
  onError?: () => void;
};
