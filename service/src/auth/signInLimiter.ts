/**
 * Counts failed sign-ins per key (an address or an e-mail) over a sliding window; a key with
 * `limit` failures in the window is refused until the oldest of them leaves it.
 */
export class SignInLimiter {
  private failures = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs = 60_000,
  ) {}

  /** Seconds until every key may try again, or 0 when none is blocked. */
  retryAfter(keys: string[], now = Date.now()): number {
    let waitMs = 0;
    for (const key of keys) {
      const times = this.recent(key, now);
      if (times.length >= this.limit) {
        waitMs = Math.max(waitMs, times[times.length - this.limit] + this.windowMs - now);
      }
    }
    return Math.ceil(waitMs / 1000);
  }

  recordFailure(keys: string[], now = Date.now()): void {
    if (this.failures.size > 10_000) this.prune(now);
    for (const key of keys) this.failures.set(key, [...this.recent(key, now), now]);
  }

  clear(): void {
    this.failures.clear();
  }

  private recent(key: string, now: number): number[] {
    return (this.failures.get(key) ?? []).filter((time) => now - time < this.windowMs);
  }

  private prune(now: number): void {
    for (const key of [...this.failures.keys()]) {
      const times = this.recent(key, now);
      if (times.length === 0) this.failures.delete(key);
      else this.failures.set(key, times);
    }
  }
}
