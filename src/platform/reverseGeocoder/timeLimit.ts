import { REVERSE_GEOCODE_TIME_LIMIT_MS, type ReverseGeocodeResult } from './types';

/**
 * The lookup's own outcome, or a failure once the limit has passed without one. A lookup that rejects becomes a
 * failure value too, so callers never see an exception.
 */
export function settleLookup(
  lookup: Promise<ReverseGeocodeResult>,
  limitMs: number = REVERSE_GEOCODE_TIME_LIMIT_MS,
): Promise<ReverseGeocodeResult> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<ReverseGeocodeResult>((resolve) => {
    timer = setTimeout(
      () => resolve({ ok: false, message: 'The address lookup took too long.' }),
      limitMs,
    );
  });
  const settled = lookup.catch((failure: unknown): ReverseGeocodeResult => ({
    ok: false,
    message: failure instanceof Error ? failure.message : String(failure),
  }));
  return Promise.race([settled, timeout]).finally(() => clearTimeout(timer));
}
