import crypto from 'node:crypto';

const WINDOW_MS = 60_000;
// Beyond this many addresses and e-mails followed at once, the least recently
// failed are forgotten. Each holds a 32-byte digest and at most the limit's
// count of times, whatever the client sent.
const MAX_KEYS = 10_000;

interface Entry {
  /** Times of the failures within the window, oldest first; only the newest `perMinute` matter. */
  failures: number[];
  /** Sign-ins admitted and not yet answered. */
  inFlight: number;
  /** Sign-ins waiting for one of those to end. */
  waiting: (() => void)[];
}

function digest(key: string): string {
  return crypto.createHash('sha256').update(key).digest('base64');
}

/**
 * Sign-ins per key (an e-mail address, a client address) over a sliding
 * minute. A try counts from the moment it is admitted: the failures of the
 * last minute plus the tries still being checked never exceed the limit, so a
 * burst gets no more guesses checked than a patient client. Once a key's
 * failures reach the limit, every sign-in naming it is refused until its
 * oldest failure is a minute old. Successful sign-ins leave no trace.
 */
export class FailureLimit {
  // In order of last failure (an entry moves to the end when it fails), so
  // the entries whose window has ended are found at the front.
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly perMinute: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Entries followed now; for the tests of the bound. */
  get size(): number {
    return this.entries.size;
  }

  private idle(entry: Entry, now: number): boolean {
    const last = entry.failures[entry.failures.length - 1];
    return (
      entry.inFlight === 0 &&
      entry.waiting.length === 0 &&
      (last === undefined || last <= now - WINDOW_MS)
    );
  }

  /** Forgets the entries whose window has ended, then the oldest beyond the bound. */
  private sweep(now: number): void {
    for (const [key, entry] of this.entries) {
      if (!this.idle(entry, now)) break;
      this.entries.delete(key);
    }
    if (this.entries.size <= MAX_KEYS) return;
    for (const [key, entry] of this.entries) {
      if (this.entries.size <= MAX_KEYS) break;
      if (entry.inFlight === 0 && entry.waiting.length === 0) this.entries.delete(key);
    }
  }

  private entry(key: string, now: number): Entry {
    const id = digest(key);
    let entry = this.entries.get(id);
    if (!entry) {
      entry = { failures: [], inFlight: 0, waiting: [] };
      this.entries.set(id, entry);
    }
    return this.trimmed(entry, now);
  }

  private trimmed(entry: Entry, now: number): Entry {
    const recent = entry.failures.findIndex((t) => t > now - WINDOW_MS);
    if (recent !== 0) entry.failures.splice(0, recent === -1 ? entry.failures.length : recent);
    return entry;
  }

  /** Whole seconds until a sign-in naming these keys is allowed again; 0 when it is now. */
  retryAfter(keys: readonly string[]): number {
    const now = this.now();
    this.sweep(now);
    let wait = 0;
    for (const key of keys) {
      const found = this.entries.get(digest(key));
      if (!found) continue;
      const times = this.trimmed(found, now).failures;
      if (times.length >= this.perMinute) {
        // Allowed again once enough failures have left the window to go below the limit.
        const freeAt = times[times.length - this.perMinute] + WINDOW_MS;
        wait = Math.max(wait, Math.ceil((freeAt - now) / 1000));
      }
    }
    return wait;
  }

  /**
   * Admits one sign-in naming these keys, waiting while their tries in flight
   * fill what the limit leaves; a key of `neverWait` that is full refuses it
   * at once instead, so that one key's flood holds no place in any line.
   * Resolves to 0 once admitted (end it with `leave`), or to the seconds of a
   * refusal when the keys reach the limit.
   */
  async enter(keys: readonly string[], neverWait: readonly string[] = []): Promise<number> {
    for (;;) {
      const wait = this.retryAfter(keys);
      if (wait > 0) return wait;
      const now = this.now();
      const isFull = (e: Entry) => e.failures.length + e.inFlight >= this.perMinute;
      // Full with tries still being checked: one of them may yet fail, so
      // asking again is worth it once they are answered, within a second.
      if (neverWait.some((key) => isFull(this.entry(key, now)))) return 1;
      const entries = keys.map((key) => this.entry(key, now));
      const full = entries.find(isFull);
      if (!full) {
        for (const entry of entries) entry.inFlight++;
        return 0;
      }
      await new Promise<void>((resolve) => full.waiting.push(resolve));
    }
  }

  /** Ends an admitted sign-in; a failure is counted for a minute. */
  leave(keys: readonly string[], failed: boolean): void {
    const now = this.now();
    for (const key of keys) {
      const id = digest(key);
      const entry = this.entry(key, now);
      entry.inFlight = Math.max(0, entry.inFlight - 1);
      if (failed) this.record(id, entry, now);
      // Those waiting look again: there is room now, or the limit is reached.
      const waiting = entry.waiting.splice(0);
      if (this.idle(entry, now)) this.entries.delete(id);
      for (const wake of waiting) wake();
    }
    this.sweep(now);
  }

  /** Counts a failure of a sign-in that was not admitted through `enter`. */
  fail(keys: readonly string[]): void {
    const now = this.now();
    for (const key of keys) this.record(digest(key), this.entry(key, now), now);
    this.sweep(now);
  }

  private record(id: string, entry: Entry, now: number): void {
    entry.failures.push(now);
    if (entry.failures.length > this.perMinute) entry.failures.shift();
    this.entries.delete(id);
    this.entries.set(id, entry);
  }
}
