/** Whether the app is in view: the screen on and the app in front. */
export type AppVisibility = {
  inView(): boolean;
  /** Called with each change; the returned function stops it. */
  onChange(listener: (inView: boolean) => void): () => void;
};
