import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

const style = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'fill',
  pointerEvents: 'none',
} as const;

/**
 * The spectrogram, stretched over the whole strip; the strip takes the taps. The browser's own
 * picture: the toolkit's Image loads it a second time itself and draws twice more as it does, all
 * while the tap that mounted the strip is starting its recording.
 */
export function StripPicture({ source }: { source: ImageSourcePropType }) {
  const uri = typeof source === 'object' && 'uri' in source ? source.uri : undefined;
  if (uri) return <img src={uri} alt="" draggable={false} style={style} />;
  return <Image source={source} resizeMode="stretch" style={styles.picture} />;
}

const styles = StyleSheet.create({
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', pointerEvents: 'none' },
});
