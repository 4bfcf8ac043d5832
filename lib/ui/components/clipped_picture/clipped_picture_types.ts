import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

import type { ClipShape } from '../../clip_shapre';

/** A laid-out box's size. */
export type BoxSize = { width: number; height: number };

export type ClippedPictureProps = {
  shape: ClipShape;
  /** Picture at the bottom; none gives just the colour layer. */
  source?: ImageSourcePropType;
  /** 'cover' fills the box; 'fitHeight' scales the picture to the box's height, centred. */
  fit?: 'cover' | 'fitHeight';
  /** Aspect ratio (width / height) of the picture, needed for 'fitHeight'. */
  aspectRatio?: number;
  color: string;
  /** Opacity of the colour layer over the picture. */
  opacity: number;
  style?: StyleProp<ViewStyle>;
  /** The box's size where the caller knows it: the box is then drawn at once, not after a measure. */
  size?: BoxSize;
  /** Called once when the picture is on screen, or could not be loaded. */
  onShown?: () => void;
};
