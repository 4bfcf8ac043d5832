import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { appVisibility } from '../../platform/app_state/app_state';
import { spectrogramImage } from '../theme/images';
import { colors, fontFor } from '../theme/theme';
import type { ListPlayback } from '../playback/list_playback';
import { StripPicture } from './strip_picture';

// How often the position is read; the cursor glides between readings.
const pollMs = 250;

/** "0:07" */
const clock = (seconds: number) => {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
};

type Props = { player: ListPlayback; name: string };

/**
 * The playing recording's spectrogram with a cursor at the playing position, and its elapsed and
 * total time. A tap or a drag on it moves playback there.
 */
export function ProgressStrip({ player, name }: Props) {
  const [{ position, duration }, setProgress] = useState(() => player.progress());
  const [width, setWidth] = useState(0);
  const [dragging, setDragging] = useState<number | null>(null);
  const [cursor] = useState(() => new Animated.Value(0));
  const picture = spectrogramImage(name);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const read = () => {
      const next = player.progress();
      // The same reading again (nothing loaded yet, or paused) draws nothing again.
      setProgress((old) => (old.position === next.position && old.duration === next.duration ? old : next));
      timer = setTimeout(read, pollMs);
    };
    // Out of view nobody sees the cursor: the readings stop, and start again on the return.
    const stopWatching = appVisibility.onChange((inView) => {
      clearTimeout(timer);
      if (inView) read();
    });
    if (appVisibility.inView()) read();
    return () => {
      clearTimeout(timer);
      stopWatching();
    };
  }, [player]);

  const shown = dragging ?? position;
  const fraction = duration > 0 ? Math.min(1, shown / duration) : 0;
  useEffect(() => {
    if (dragging !== null || duration <= 0) {
      cursor.setValue(fraction);
      return;
    }
    // Glide to where playback will be at the next reading.
    const ahead = Math.min(1, (position + pollMs / 1000) / duration);
    cursor.setValue(fraction);
    const glide = Animated.timing(cursor, {
      toValue: ahead,
      duration: pollMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    glide.start();
    return () => glide.stop();
  }, [cursor, fraction, position, duration, dragging]);

  const at = (event: GestureResponderEvent) =>
    width > 0 && duration > 0
      ? Math.min(1, Math.max(0, event.nativeEvent.locationX / width)) * duration
      : null;

  return (
    <View style={styles.block}>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={`Progress of ${name}`}
        aria-valuemin={0}
        aria-valuemax={Math.round(duration)}
        aria-valuenow={Math.floor(shown)}
        aria-valuetext={`${clock(shown)} of ${clock(duration)}`}
        style={styles.strip}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(event) => setDragging(at(event))}
        onResponderMove={(event) => setDragging(at(event))}
        onResponderRelease={(event) => {
          const seconds = at(event);
          setDragging(null);
          if (seconds !== null) {
            player.seek(seconds);
            setProgress({ position: seconds, duration });
          }
        }}
        onResponderTerminate={() => setDragging(null)}
      >
        {picture ? <StripPicture source={picture} /> : null}
        {duration > 0 ? (
          <Animated.View
            pointerEvents="none"
            style={[
              styles.cursor,
              {
                transform: [
                  { translateX: cursor.interpolate({ inputRange: [0, 1], outputRange: [0, width] }) },
                ],
              },
            ]}
          />
        ) : (
          // Until the length is known the cursor stands at the start: drawn without the animation
          // machinery, which would hold up the tap that just mounted the strip.
          <View pointerEvents="none" style={styles.cursor} />
        )}
      </View>
      <View style={styles.times} pointerEvents="none">
        <Text style={styles.time}>{clock(shown)}</Text>
        <Text style={styles.time}>{clock(duration)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flex: 1 },
  strip: {
    height: 20,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.12)',
    cursor: 'pointer',
  },
  cursor: { position: 'absolute', left: -1, top: 0, bottom: 0, width: 2, backgroundColor: colors.white },
  times: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
  time: { color: colors.hintWhite, fontSize: 12, ...fontFor(400) },
});
