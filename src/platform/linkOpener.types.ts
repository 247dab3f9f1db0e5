export interface LinkOpenerAdapter {
  /**
   * Opens an address in the system browser, outside the app. Resolves true
   * when a page was opened, false when nothing could open it; rejects with the
   * system's error on any other refusal.
   */
  openExternalUrl: (url: string) => Promise<boolean>;
}
