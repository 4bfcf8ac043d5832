import { useId, useState } from 'react';
import { Image as RNImage, StyleSheet, View } from 'react-native';
import Svg, { ClipPath, Defs, G, Image, Path, Rect } from 'react-native-svg';

import type { ClippedPictureProps } from './clipped_picture_types';

/** Native views cannot be clipped by a path, so the picture and its colour layer are drawn as SVG. */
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
  const id = `clip${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const uri = source ? RNImage.resolveAssetSource(source)?.uri : undefined;
  return (
    <View
      style={style}
      onLayout={(event) =>
        setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })
      }
    >
      {size ? (
        <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill}>
          <Defs>
            <ClipPath id={id}>
              <Path d={shape.getClip(size)} />
            </ClipPath>
          </Defs>
          <G clipPath={`url(#${id})`}>
            {uri ? (
              fit === 'cover' ? (
                <Image
                  href={{ uri }}
                  width={size.width}
                  height={size.height}
                  preserveAspectRatio="xMidYMid slice"
                  onLoad={onShown}
                />
              ) : (
                <Image
                  href={{ uri }}
                  x={(size.width - size.height * aspectRatio) / 2}
                  width={size.height * aspectRatio}
                  height={size.height}
                  preserveAspectRatio="xMidYMid meet"
                  onLoad={onShown}
                />
              )
            ) : null}
            <Rect width={size.width} height={size.height} fill={color} opacity={opacity} />
          </G>
        </Svg>
      ) : null}
    </View>
  );
}
