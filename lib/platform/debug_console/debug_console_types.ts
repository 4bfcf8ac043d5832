export type DebugConsole = {
  /** Writes one line to the developer's console. */
  log(line: string): void;
};
