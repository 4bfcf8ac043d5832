import { useEffect, useRef, useState, type SyntheticEvent } from 'react';
import { Image, StyleSheet, View, type ImageURISource, type ViewStyle } from 'react-native';

import type { PictureProps } from './picture_types';

/**
 * react-native-web's Image loads each picture through a loader that numbers the request and files
 * it under the number turned into a string; the browser's engine keeps every such key string for
 * good, so each picture ever mounted costs the tab some 40 bytes for as long as it lives (eleven on
 * every visit to a category). This draws what that Image draws (the picture as the box's background
 * and an invisible img for the browser's image menu, the picture shown from the render after the
 * first, hidden again if it fails) and learns of the load from its own img.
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
  // The toolkit's Image starts its load after its first render and shows the picture from the next.
  const [state, setState] = useState<'idle' | 'loading' | 'failed'>('idle');
  // Nothing is told once the picture is gone, as the toolkit's abort on unmount makes sure.
  const live = useRef(false);
  useEffect(() => {
    live.current = true;
    queueMicrotask(() => live.current && setState((now) => (now === 'idle' ? 'loading' : now)));
    return () => {
      live.current = false;
    };
  }, []);
  const shown = state === 'loading';

  const loaded = (event: SyntheticEvent<HTMLImageElement>) => {
    // As the toolkit does: told once the picture is decoded, so that it can be drawn at once.
    const done = () => {
      if (live.current) onLoad?.();
    };
    const img = event.currentTarget;
    if (typeof img.decode === 'function') void img.decode().then(done, done);
    else setTimeout(done, 0);
  };
  const failed = () => {
    if (!live.current) return;
    setState('failed');
    onError?.();
  };

  const size = { width: source.width, height: source.height };
  const background = { backgroundImage: `url("${uri}")` } as ViewStyle;
  return (
    <View style={[styles.root, size, style as ViewStyle]}>
      <View style={[styles.image, shown && background]} />
      {shown ? (
        <img alt="" draggable={false} src={uri} style={hidden} onLoad={loaded} onError={failed} />
      ) : null}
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
