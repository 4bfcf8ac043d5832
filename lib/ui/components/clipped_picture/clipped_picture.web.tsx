import { StyleSheet, View } from 'react-native';

import { Picture } from '../picture/picture';
import { pictureFrame, useBoxSize } from './clipped_picture_frame';
import type { ClippedPictureProps } from './clipped_picture_types';

/** The web clips with CSS clip-path, which follows the shape's path exactly. */
export function ClippedPicture(props: ClippedPictureProps) {
  const { shape, source, color, opacity, style, onShown } = props;
  const [size, onLayout] = useBoxSize(props.size);
  const clip = size ? { clipPath: `path('${shape.getClip(size)}')` } : { opacity: 0 };
  const frame = size && pictureFrame(props, size);
  return (
    <View style={[style, styles.box, clip as object]} onLayout={onLayout}>
      {source && frame ? (
        <Picture
          source={source}
          onLoad={onShown}
          onError={onShown}
          resizeMode="cover"
          style={
            frame.cover
              ? styles.cover
              : { position: 'absolute', top: 0, height: frame.height, width: frame.width, left: frame.x }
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
