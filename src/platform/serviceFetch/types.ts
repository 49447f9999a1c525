/** What the request layer reads of an answer. */
export interface FetchedAnswer {
  status: number;
  /** "opaqueredirect" for a redirect that a browser did not follow; browsers give it status 0. */
  type?: string;
  text(): Promise<string>;
}

export interface ServiceFetchInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
  /** Only "manual" is asked for: a redirect comes back as the answer, its target is never requested. */
  redirect: 'manual';
}

/** Sends one request and resolves with its answer; rejects when no answer arrives. */
export type ServiceFetch = (address: string, init: ServiceFetchInit) => Promise<FetchedAnswer>;
