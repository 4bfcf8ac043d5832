export type UrlLauncher = {
  /** Hands the URL over as it is; resolves to whether a handler took it. Never rejects. */
  open(url: string): Promise<boolean>;
};
