export type StatusBarStyle = {
  /** Lets the page draw under a fully transparent status bar; harmless where there is none. */
  setTransparent(): void;
};
