import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { BoxSize, ClippedPictureProps } from './clipped_picture_types';

/**
 * The box's size once it is laid out (null before), and the handler that learns it; a size the
 * caller knows is taken as it is, with no handler (on the web, a measure is a forced layout).
 */
export function useBoxSize(known?: BoxSize) {
  const [size, setSize] = useState<BoxSize | null>(null);
  const onLayout = (event: LayoutChangeEvent) =>
    setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height });
  return known ? ([known, undefined] as const) : ([size, onLayout] as const);
}

/** Where the picture lies in the box: all of it for 'cover'; for 'fitHeight' scaled to its height, centred. */
export function pictureFrame({ fit = 'cover', aspectRatio = 1 }: ClippedPictureProps, size: BoxSize) {
  if (fit === 'cover') return { cover: true, x: 0, width: size.width, height: size.height };
  const width = size.height * aspectRatio;
  return { cover: false, x: (size.width - width) / 2, width, height: size.height };
}
