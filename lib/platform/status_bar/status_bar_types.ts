export type StatusBarStyle = {
  /** Lets the page draw under a fully transparent status bar; harmless where there is none. */
  setTransparent(): void;
  /**
   * Light content on the system bars: the status bar's clock and battery over the dark headers, and
   * Android's navigation buttons over the black banner box.
   */
  setLightContent(): void;
};
