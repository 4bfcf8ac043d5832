import type { Metrics } from 'react-native-safe-area-context';

import type { SafeArea } from './safe_area_types';

/**
 * Without metrics to start from, the provider draws nothing until an effect has measured the insets,
 * a whole render later. They are read here the way it reads them (a probe padded by env()), so the
 * first render draws the page and the provider's own measure finds nothing changed.
 */
export const safeArea: SafeArea = {
  initialMetrics(): Metrics | null {
    if (typeof document === 'undefined' || !document.body) return null;
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    document.body.appendChild(probe);
    try {
      const style = window.getComputedStyle(probe);
      const inset = (value: string) => (value ? parseInt(value, 10) || 0 : 0);
      return {
        insets: {
          top: inset(style.paddingTop),
          right: inset(style.paddingRight),
          bottom: inset(style.paddingBottom),
          left: inset(style.paddingLeft),
        },
        frame: {
          x: 0,
          y: 0,
          width: document.documentElement.offsetWidth,
          height: document.documentElement.offsetHeight,
        },
      };
    } finally {
      probe.remove();
    }
  },
};
