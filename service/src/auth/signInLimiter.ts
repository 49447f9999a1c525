export type Attempt =
  { kind: 'limited'; retryAfter: number } | { kind: 'counted'; succeeded(): void };

/**
 * Counts sign-in attempts per key (an address or an e-mail) over a sliding window; a key with
 * `limit` attempts in the window is refused until the oldest of them leaves it. An attempt counts
 * from the moment it starts, so guesses sent in parallel are counted while their passwords are
 * still being checked; only a successful one is taken back.
 */
export class SignInLimiter {
  private attempts = new Map<string, number[]>();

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

  /**
   * Checks and counts one attempt in the same step, before any password is looked at; answers
   * the wait when a key is blocked.
   */
  begin(keys: string[], now = Date.now()): Attempt {
    const retryAfter = this.retryAfter(keys, now);
    if (retryAfter > 0) return { kind: 'limited', retryAfter };
    this.record(keys, now);
    let open = true;
    return {
      kind: 'counted',
      succeeded: () => {
        if (!open) return;
        open = false;
        for (const key of keys) this.forget(key, now);
      },
    };
  }

  clear(): void {
    this.attempts.clear();
  }

  private record(keys: string[], now: number): void {
    if (this.attempts.size > 10_000) this.prune(now);
    for (const key of keys) this.attempts.set(key, [...this.recent(key, now), now]);
  }

  private forget(key: string, time: number): void {
    const times = this.attempts.get(key);
    const index = times?.lastIndexOf(time) ?? -1;
    if (!times || index < 0) return;
    times.splice(index, 1);
    if (times.length === 0) this.attempts.delete(key);
  }

  private recent(key: string, now: number): number[] {
    return (this.attempts.get(key) ?? []).filter((time) => now - time < this.windowMs);
  }

  private prune(now: number): void {
    for (const key of [...this.attempts.keys()]) {
      const times = this.recent(key, now);
      if (times.length === 0) this.attempts.delete(key);
      else this.attempts.set(key, times);
    }
  }
}
