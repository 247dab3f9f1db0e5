/** Periodic work that runs while the app is closed. */
export interface BackgroundTaskAdapter {
  /**
   * Names the body the scheduler runs; the body answers whether its run went
   * well. Must run in the entry module before the root component registers:
   * a headless start by the scheduler loads only that module and finds no
   * task otherwise.
   */
  definePeriodicTask: (name: string, body: () => Promise<boolean>) => void;
  /** Registers the task to run about every `minutes` (15 at least). */
  registerPeriodicTask: (name: string, minutes: number) => Promise<void>;
}
