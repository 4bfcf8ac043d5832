/** A few small settings kept across restarts. Both methods reject when the platform's storage fails. */
export type SettingsStore = {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
};
