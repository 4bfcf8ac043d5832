import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View, type ImageURISource, type ViewStyle } from 'react-native';

import type { PictureProps } from './picture_types';

/**
 * react-native-web's Image loads each picture through a loader that numbers the request and files
 * it under the number turned into a string; the browser's engine keeps every such key string for
 * good, so each picture ever mounted costs the tab some 40 bytes for as long as it lives (eleven on
 * every visit to a category). This is that Image without the numbering: the same two layers (the
 * picture as the box's background, an invisible img for the browser's image menu), the same load.
 */
export function Picture(props: PictureProps) {
  const { source } = props;
  const uri = typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
  // Anything else (a bare module id) goes through the toolkit's own Image.
  if (!uri) return <Image {...props} />;
  return <UriPicture key={uri} {...props} source={source as ImageURISource} uri={uri} />;
}

function UriPicture({
  uri,
  source,
  style,
  onLoad,
  onError,
}: PictureProps & { source: ImageURISource; uri: string }) {
  const [state, setState] = useState<'idle' | 'loading' | 'failed'>('idle');
  const handlers = useRef({ onLoad, onError });
  useLayoutEffect(() => {
    handlers.current = { onLoad, onError };
  });

  // As the toolkit's Image: fetched off the document from the first render on, shown from the next,
  // told of once decoded (so that it can be drawn at once), and silent once the picture is gone.
  useEffect(() => {
    let live = true;
    const loader = new window.Image();
    loader.onload = () => {
      const done = () => {
        if (live) handlers.current.onLoad?.();
      };
      if (typeof loader.decode === 'function') void loader.decode().then(done, done);
      else setTimeout(done, 0);
    };
    loader.onerror = () => {
      if (!live) return;
      setState('failed');
      handlers.current.onError?.();
    };
    loader.src = uri;
    queueMicrotask(() => live && setState((now) => (now === 'idle' ? 'loading' : now)));
    return () => {
      live = false;
      loader.onload = null;
      loader.onerror = null;
    };
  }, [uri]);
  const shown = state === 'loading';

  const size = { width: source.width, height: source.height };
  const background = { backgroundImage: `url("${uri}")` } as ViewStyle;
  return (
    <View style={[styles.root, size, style as ViewStyle]}>
      <View style={[styles.image, shown && background]} />
      {shown ? <img alt="" draggable={false} src={uri} style={hidden} /> : null}
    </View>
  );
}

const hidden = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  width: '100%',
  height: '100%',
  // Cropped as the box draws it, so that the browser's image menu and audits see the picture undistorted.
  objectFit: 'cover',
  opacity: 0,
  zIndex: -1,
} as const;

const styles = StyleSheet.create({
  root: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
  image: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'transparent',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    backgroundSize: 'cover',
    height: '100%',
    width: '100%',
    zIndex: -1,
  } as ViewStyle,
});
