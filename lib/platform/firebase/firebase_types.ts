export type FirebaseCore = {
  /** Starts the default app where the edition configures one; resolves to whether it started. Never rejects. */
  initialize(): Promise<boolean>;
};
