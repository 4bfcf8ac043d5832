import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { ClippedPictureProps } from './clipped_picture_types';

/** The web clips with CSS clip-path, which follows the shape's path exactly. */
export function ClippedPicture({
  shape,
  source,
  fit = 'cover',
  aspectRatio = 1,
  color,
  opacity,
  style,
  onShown,
}: ClippedPictureProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const clip = size ? { clipPath: `path('${shape.getClip(size)}')` } : { opacity: 0 };
  return (
    <View
      style={[style, styles.box, clip as object]}
      onLayout={(event) =>
        setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })
      }
    >
      {source && size ? (
        <Image
          source={source}
          onLoad={onShown}
          onError={onShown}
          resizeMode="cover"
          style={
            fit === 'cover'
              ? styles.cover
              : {
                  position: 'absolute',
                  top: 0,
                  height: size.height,
                  width: size.height * aspectRatio,
                  left: (size.width - size.height * aspectRatio) / 2,
                }
          }
        />
      ) : null}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: color, opacity }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  // The web draws an image at its own size unless it is given one.
  cover: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
