import type { Json } from '../json.js';

export interface Fault {
  path: string;
  method: string | undefined;
  remaining: number;
  status: number | undefined;
  body: Json | undefined;
  /** A body sent as it is, in place of `body`: someone else's page, for example. */
  text: string | undefined;
  /** The content type of `text`; plain UTF-8 text when absent. */
  contentType: string | undefined;
  drop: boolean;
  delayMs: number;
  /** Where a redirect (3xx) points: a path on this service. */
  location: string | undefined;
}

/**
 * How long a dropped request's method and path stay dropped after the drop. A browser sends a request again, on
 * another connection and at once, when a reused connection closes before any answer: without this, a dropped
 * request would be answered normally on its resend.
 */
export const resendWindowMs = 200;

const dropKey = (method: string, path: string) => `${method} ${path}`;

/** The fault that a held request meets: its connection closed at once. */
const heldDrop: Omit<Fault, 'path' | 'method'> = {
  remaining: 0,
  status: undefined,
  body: undefined,
  text: undefined,
  contentType: undefined,
  drop: true,
  delayMs: 0,
  location: undefined,
};

/** Planned failures for the next requests to a path, set by tests through /dev/faults. */
export class FaultSwitch {
  private faults: Fault[] = [];
  /** The requests that a drop holds, by method and path, with the time their hold ends. */
  private held = new Map<string, number>();

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  /**
   * Takes one use of the first fault that matches the request, if any. A fault without a method
   * leaves CORS preflight (OPTIONS) requests alone, so that it hits the request the test means.
   * A request that a drop holds is dropped again without using a fault.
   */
  take(method: string, path: string): Fault | undefined {
    const key = dropKey(method, path);
    const heldUntil = this.held.get(key);
    if (heldUntil !== undefined) {
      if (Date.now() < heldUntil) {
        this.holdDrop(key);
        return { ...heldDrop, path, method };
      }
      this.held.delete(key);
    }
    const fault = this.faults.find(
      (candidate) =>
        candidate.path === path &&
        (candidate.method === undefined ? method !== 'OPTIONS' : candidate.method === method),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    // The connection closes once the delay is over: the hold runs from then.
    if (fault.drop) this.holdDrop(key, fault.delayMs);
    return fault;
  }

  private holdDrop(key: string, delayMs = 0): void {
    this.held.set(key, Date.now() + delayMs + resendWindowMs);
  }

  clear(): void {
    this.faults = [];
    this.held.clear();
  }
}
