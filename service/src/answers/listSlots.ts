/** Gives back a slot; calling it again does nothing. */
export type Release = () => void;

interface Waiter {
  grant: (release: Release) => void;
}

/**
 * At most `perUser` trip lists of one user being sent at once. A long list being sent holds its
 * bytes until the reader has taken them, so without a limit one account with readers that stop
 * reading could fill the service's memory. A request beyond the limit waits its turn, in order,
 * for up to `waitMs`; then it is refused (`take` gives null).
 */
export class ListSlots {
  private open = new Map<number, number>();
  private waiting = new Map<number, Waiter[]>();

  constructor(
    readonly perUser: number,
    readonly waitMs: number,
  ) {}

  /** A slot of `userId`, or null when none came free in time or `gone` fired meanwhile. */
  take(userId: number, gone: AbortSignal): Promise<Release | null> {
    if (gone.aborted) return Promise.resolve(null);
    if ((this.open.get(userId) ?? 0) < this.perUser) return Promise.resolve(this.grant(userId));
    return new Promise((resolve) => {
      const queue = this.waiting.get(userId) ?? [];
      this.waiting.set(userId, queue);
      const leave = () => {
        clearTimeout(timer);
        gone.removeEventListener('abort', abandon);
        const at = queue.indexOf(waiter);
        if (at >= 0) queue.splice(at, 1);
        if (queue.length === 0 && this.waiting.get(userId) === queue) this.waiting.delete(userId);
      };
      const abandon = () => {
        leave();
        resolve(null);
      };
      const waiter: Waiter = {
        grant: (release) => {
          leave();
          resolve(release);
        },
      };
      const timer = setTimeout(abandon, this.waitMs);
      gone.addEventListener('abort', abandon, { once: true });
      queue.push(waiter);
    });
  }

  private grant(userId: number): Release {
    this.open.set(userId, (this.open.get(userId) ?? 0) + 1);
    return this.releaseFor(userId);
  }

  private releaseFor(userId: number): Release {
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const next = this.waiting.get(userId)?.[0];
      // The slot passes straight to the next in line.
      if (next) return next.grant(this.releaseFor(userId));
      const count = (this.open.get(userId) ?? 1) - 1;
      if (count > 0) this.open.set(userId, count);
      else this.open.delete(userId);
    };
  }
}
