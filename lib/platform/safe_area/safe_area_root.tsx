import { useState, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { safeArea } from './safe_area';

/** The provider of the window's insets for the whole app, from the metrics known at start. */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  // Read once: the provider only takes them at its first render.
  const [startMetrics] = useState(safeArea.initialMetrics);
  return <SafeAreaProvider initialMetrics={startMetrics}>{children}</SafeAreaProvider>;
}
