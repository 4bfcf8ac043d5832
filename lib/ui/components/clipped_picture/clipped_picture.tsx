import { useId } from 'react';
import { Image as RNImage, StyleSheet, View } from 'react-native';
import Svg, { ClipPath, Defs, G, Image, Path, Rect } from 'react-native-svg';

import { pictureFrame, useBoxSize } from './clipped_picture_frame';
import type { ClippedPictureProps } from './clipped_picture_types';

/** Native views cannot be clipped by a path, so the picture and its colour layer are drawn as SVG. */
export function ClippedPicture(props: ClippedPictureProps) {
  const { shape, source, color, opacity, style, onShown } = props;
  const id = `clip${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const [size, onLayout] = useBoxSize(props.size);
  const uri = source ? RNImage.resolveAssetSource(source)?.uri : undefined;
  const frame = size && pictureFrame(props, size);
  return (
    <View style={style} onLayout={onLayout}>
      {size && frame ? (
        <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill}>
          <Defs>
            <ClipPath id={id}>
              <Path d={shape.getClip(size)} />
            </ClipPath>
          </Defs>
          <G clipPath={`url(#${id})`}>
            {uri ? (
              <Image
                href={{ uri }}
                x={frame.x}
                width={frame.width}
                height={frame.height}
                preserveAspectRatio={frame.cover ? 'xMidYMid slice' : 'xMidYMid meet'}
                onLoad={onShown}
              />
            ) : null}
            <Rect width={size.width} height={size.height} fill={color} opacity={opacity} />
          </G>
        </Svg>
      ) : null}
    </View>
  );
}
