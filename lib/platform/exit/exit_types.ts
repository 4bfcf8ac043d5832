export type ProcessExit = {
  /** Whether this platform lets an app end itself. */
  readonly supported: boolean;
  /** Ends the process at once, where supported. */
  exit(): void;
};
