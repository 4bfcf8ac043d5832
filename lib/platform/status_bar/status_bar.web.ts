import type { StatusBarStyle } from './status_bar_types';

// A browser has no system bars of its own to style: nothing of the phones' modules goes into the page.
export const statusBar = {
  setTransparent() {},
  setLightContent() {},
} satisfies StatusBarStyle;
