import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

/** The spectrogram, stretched over the whole strip; the strip takes the taps. */
export function StripPicture({ source }: { source: ImageSourcePropType }) {
  return <Image source={source} resizeMode="stretch" style={styles.picture} />;
}

const styles = StyleSheet.create({
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', pointerEvents: 'none' },
});
