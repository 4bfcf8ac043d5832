import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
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
import type { Phrase } from '../playback/phrase_loop';
import { clock } from './clock';
import { StripPicture } from './strip_picture';

// How often the position is read; the cursor glides between readings.
const pollMs = 250;
// A pointer that moves further than this while down marks a phrase; less is a tap.
const dragSlop = 8;

type Props = { player: ListPlayback; name: string };

/** Where a press on the strip began: its time, and the strip's left edge on the page. */
type Press = { from: number; left: number; x: number };

/**
 * The playing recording's spectrogram with a cursor at the playing position, and its elapsed and
 * total time. A tap on it moves playback there; a drag across it marks a phrase, which the strip
 * shows and the player loops.
 */
export function ProgressStrip({ player, name }: Props) {
  const [{ position, duration, rate }, setProgress] = useState(() => player.progress());
  const [width, setWidth] = useState(0);
  const [marking, setMarking] = useState<Phrase | null>(null);
  const press = useRef<Press | null>(null);
  const [cursor] = useState(() => new Animated.Value(0));
  const picture = spectrogramImage(name);
  const phrase = useSyncExternalStore(player.phrase.subscribe, () => player.phrase.current);
  const pendingStart = useSyncExternalStore(player.phrase.subscribe, () => player.phrase.start);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const read = () => {
      const next = player.progress();
      // The same reading again (nothing loaded yet, or paused) draws nothing again.
      setProgress((old) =>
        old.position === next.position && old.duration === next.duration && old.rate === next.rate
          ? old
          : next,
      );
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

  const fraction = duration > 0 ? Math.min(1, position / duration) : 0;
  const phraseEnd = phrase?.end;
  useEffect(() => {
    if (duration <= 0) {
      cursor.setValue(fraction);
      return;
    }
    // Glide to where playback will be at the next reading, and no further than a phrase's end.
    const next = Math.min(position + (rate * pollMs) / 1000, phraseEnd ?? duration);
    const ahead = Math.min(1, Math.max(fraction, next / duration));
    cursor.setValue(fraction);
    const glide = Animated.timing(cursor, {
      toValue: ahead,
      duration: pollMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    glide.start();
    return () => glide.stop();
  }, [cursor, fraction, position, duration, rate, phraseEnd]);

  // The pointer's time on the strip. Read against the strip's edge found at the press: while a drag
  // goes on, the element under the pointer (and so `locationX`) may be another.
  const timeAt = (x: number) => Math.min(1, Math.max(0, x / width)) * duration;
  const grant = (event: GestureResponderEvent) => {
    const { locationX, pageX } = event.nativeEvent;
    press.current =
      width > 0 && duration > 0 ? { from: timeAt(locationX), left: pageX - locationX, x: pageX } : null;
  };
  const dragged = (event: GestureResponderEvent) => {
    const start = press.current;
    if (!start) return null;
    const { pageX } = event.nativeEvent;
    if (Math.abs(pageX - start.x) <= dragSlop) return null;
    const to = timeAt(pageX - start.left);
    return { start: Math.min(start.from, to), end: Math.max(start.from, to) };
  };
  const release = (event: GestureResponderEvent) => {
    const start = press.current;
    const span = dragged(event);
    press.current = null;
    setMarking(null);
    if (!start) return;
    if (span && player.phrase.mark(span.start, span.end, duration)) {
      setProgress({ position: span.start, duration, rate });
      return;
    }
    player.seek(start.from);
    setProgress({ position: start.from, duration, rate });
  };
  const span = marking ?? phrase;
  const place = (seconds: number) => (duration > 0 ? (Math.min(seconds, duration) / duration) * width : 0);

  return (
    <View style={styles.block}>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={`Progress of ${name}`}
        aria-valuemin={0}
        aria-valuemax={Math.round(duration)}
        aria-valuenow={Math.floor(position)}
        aria-valuetext={`${clock(position)} of ${clock(duration)}`}
        style={styles.strip}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={grant}
        onResponderMove={(event) => setMarking(dragged(event))}
        onResponderRelease={release}
        onResponderTerminate={() => {
          press.current = null;
          setMarking(null);
        }}
      >
        {picture ? <StripPicture source={picture} /> : null}
        {span && duration > 0 ? (
          <View
            pointerEvents="none"
            style={[styles.phrase, { left: place(span.start), width: place(span.end) - place(span.start) }]}
          />
        ) : null}
        {pendingStart !== null && !span && duration > 0 ? (
          <View pointerEvents="none" style={[styles.mark, { left: place(pendingStart) - 1 }]} />
        ) : null}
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
        <Text style={styles.time}>{clock(position)}</Text>
        <Text style={styles.time}>{clock(duration)}</Text>
      </View>
    </View>
  );
}

// A warm edge, apart from the white cursor.
const phraseEdge = '#ffd54f';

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
  // The marked phrase: a lighter band with its two edges drawn.
  phrase: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.28)',
    borderLeftWidth: 2,
    borderRightWidth: 2,
    borderColor: phraseEdge,
  },
  mark: { position: 'absolute', top: 0, bottom: 0, width: 2, backgroundColor: phraseEdge },
  times: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
  time: { color: colors.hintWhite, fontSize: 12, ...fontFor(400) },
});
