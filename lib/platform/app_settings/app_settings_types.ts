/** The app's own page in the system's settings, where a keeper can let it run in the background. */
export type AppSettings = {
  /** Whether the page is worth offering here: it holds the app's battery use. */
  readonly offersBattery: boolean;
  /** Opens it; false when the system refused. Never rejects. */
  open(): Promise<boolean>;
};
