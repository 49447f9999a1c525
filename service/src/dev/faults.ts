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
}

/** Planned failures for the next requests to a path, set by tests through /dev/faults. */
export class FaultSwitch {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  /**
   * Takes one use of the first fault that matches the request, if any. A fault without a method
   * leaves CORS preflight (OPTIONS) requests alone, so that it hits the request the test means.
   */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (candidate) =>
        candidate.path === path &&
        (candidate.method === undefined ? method !== 'OPTIONS' : candidate.method === method),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }
}
