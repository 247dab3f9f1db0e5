const WINDOW_MS = 60_000;
// Beyond this many addresses and e-mails followed at once, the oldest are forgotten.
const MAX_KEYS = 10_000;

/**
 * Failed sign-ins over the last minute, per key (an e-mail address, a client
 * address). Once a key holds the limit, every sign-in naming it is refused
 * until its oldest failure is a minute old. Successful sign-ins leave no trace.
 */
export class FailureLimit {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly perMinute: number,
    private readonly now: () => number = Date.now,
  ) {}

  private recent(key: string, now: number): number[] {
    const times = (this.failures.get(key) ?? []).filter((t) => t > now - WINDOW_MS);
    if (times.length === 0) this.failures.delete(key);
    else this.failures.set(key, times);
    return times;
  }

  /** Whole seconds until a sign-in naming these keys is allowed again; 0 when it is now. */
  retryAfter(keys: readonly string[]): number {
    const now = this.now();
    let wait = 0;
    for (const key of keys) {
      const times = this.recent(key, now);
      if (times.length >= this.perMinute) {
        // Allowed again once enough failures have left the window to go below the limit.
        const freeAt = times[times.length - this.perMinute] + WINDOW_MS;
        wait = Math.max(wait, Math.ceil((freeAt - now) / 1000));
      }
    }
    return wait;
  }

  fail(keys: readonly string[]): void {
    const now = this.now();
    for (const key of keys) {
      const times = this.recent(key, now);
      times.push(now);
      this.failures.delete(key);
      this.failures.set(key, times);
    }
    while (this.failures.size > MAX_KEYS) {
      this.failures.delete(this.failures.keys().next().value as string);
    }
  }
}
