import type { Metrics } from 'react-native-safe-area-context';

export type SafeArea = {
  /** The window's insets and frame as they are at start, or null where only a render can tell. */
  initialMetrics(): Metrics | null;
};
