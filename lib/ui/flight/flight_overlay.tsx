import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { InFlight } from './in_flight';
import { attachFlightHost, type Shuttle } from './trip';
import { measureInWindow } from './measure';

/**
 * Draws the copies in flight above the navigator. It never takes a tap and is hidden from
 * assistive technology, so a copy is never read out or found twice.
 */
export function FlightOverlay() {
  const [shuttles, setShuttles] = useState<readonly Shuttle[]>([]);
  const ref = useRef<View>(null);
  const origin = useRef({ x: 0, y: 0 });

  useEffect(
    () =>
      attachFlightHost({
        add: (shuttle) => setShuttles((list) => [...list, shuttle]),
        remove: (shuttle) => setShuttles((list) => list.filter((item) => item !== shuttle)),
        origin: () => origin.current,
      }),
    [],
  );

  const onLayout = () => {
    void measureInWindow(ref.current).then((rect) => {
      if (rect) origin.current = { x: rect.x, y: rect.y };
    });
  };

  return (
    <View
      ref={ref}
      onLayout={onLayout}
      style={styles.overlay}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {shuttles.map((shuttle) => (
        <Animated.View
          key={shuttle.id}
          style={[
            styles.shuttle,
            {
              left: shuttle.left,
              top: shuttle.top,
              width: shuttle.width,
              height: shuttle.height,
              opacity: shuttle.opacity,
            },
          ]}
        >
          <InFlight.Provider value>{shuttle.content}</InFlight.Provider>
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, pointerEvents: 'none', zIndex: 10 },
  shuttle: { position: 'absolute', overflow: 'hidden' },
});
