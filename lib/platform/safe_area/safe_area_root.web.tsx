import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext, type Metrics } from 'react-native-safe-area-context';

import { safeArea } from './safe_area';

const fallback: Metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: 0, height: 0 },
};

const same = (a: Metrics, b: Metrics) =>
  (['top', 'right', 'bottom', 'left'] as const).every((side) => a.insets[side] === b.insets[side]) &&
  a.frame.width === b.frame.width &&
  a.frame.height === b.frame.height;

/**
 * The library's provider measures the insets again in its first effect, with a probe it adds to the
 * page: a forced style and layout pass in the task after the first screen is drawn, just when a tap
 * on it should be answered. Here they are measured before the first render, and again only when the
 * window changes (a turn of the phone, a browser bar shown or hidden), once a frame at most.
 */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  const [metrics, setMetrics] = useState(() => safeArea.initialMetrics() ?? fallback);
  useEffect(() => {
    let frame: number | null = null;
    const measure = () => {
      frame = null;
      const next = safeArea.initialMetrics();
      if (next) setMetrics((current) => (same(current, next) ? current : next));
    };
    const changed = () => {
      if (frame === null) frame = requestAnimationFrame(measure);
    };
    window.addEventListener('resize', changed);
    window.addEventListener('orientationchange', changed);
    return () => {
      window.removeEventListener('resize', changed);
      window.removeEventListener('orientationchange', changed);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, []);
  return (
    <View style={styles.fill}>
      <SafeAreaFrameContext.Provider value={metrics.frame}>
        <SafeAreaInsetsContext.Provider value={metrics.insets}>{children}</SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
