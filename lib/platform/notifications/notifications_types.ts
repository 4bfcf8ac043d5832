/** A reminder at a set moment; a tap on it hands `data` back to the app. */
export type Reminder = { at: number; title: string; body: string; data: Record<string, string> };

/** What the person answered to the prompt; "unsupported" where the platform sends no reminder. */
export type PermissionAnswer = 'granted' | 'denied' | 'unsupported';

/**
 * Local notifications. Nothing here throws: a refused or failing platform answers "denied", keeps
 * no reminder, and the app goes on without them.
 */
export type Notifications = {
  /** Whether this platform can send a reminder while the app is closed. */
  readonly supported: boolean;
  /** Asks for the permission (the prompt shows once; later it answers what was chosen). */
  askPermission(): Promise<PermissionAnswer>;
  /** Replaces every reminder the app set with these; answers how many were set. */
  setReminders(reminders: readonly Reminder[]): Promise<number>;
  /** Each tap on a reminder, including the one that launched the app; the returned function stops. */
  onTap(listener: (data: Record<string, string>) => void): () => void;
};
