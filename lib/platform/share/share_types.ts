export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export type ShareSheet = {
  /** Offers the text to other apps. Never rejects. */
  share(content: { message: string; subject: string }): Promise<ShareOutcome>;
};
