import { isRecord, type Json } from '../json.js';
import type { Fault } from './faults.js';

const methods = new Set(['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'HEAD', 'OPTIONS']);

/** The path as the router reads it, so that an encoded spelling of /dev is seen for what it is. */
function decodedPath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** Reads a fault from a POST /dev/faults body; answers a problem text when it is not usable. */
export function faultOf(body: unknown): Fault | string {
  if (!isRecord(body)) return 'a JSON object is required';
  const { path, method, count = 1, status, drop = false, delay_ms: delayMs = 0 } = body;
  if (typeof path !== 'string' || !path.startsWith('/') || decodedPath(path).startsWith('/dev')) {
    return 'path must be a path beginning with "/" outside /dev';
  }
  if (method !== undefined && (typeof method !== 'string' || !methods.has(method.toUpperCase()))) {
    return 'method must be an HTTP method';
  }
  if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > 1000) {
    return 'count must be a whole number from 1 to 1000';
  }
  if (
    status !== undefined &&
    (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)
  ) {
    return 'status must be an HTTP status';
  }
  if (typeof drop !== 'boolean') return 'drop must be true or false';
  if (!Number.isInteger(delayMs) || (delayMs as number) < 0 || (delayMs as number) > 120_000) {
    return 'delay_ms must be a whole number of milliseconds up to 120000';
  }
  if (status === undefined && !drop && delayMs === 0) {
    return 'a fault needs a status, drop or delay_ms';
  }
  return {
    path,
    method: typeof method === 'string' ? method.toUpperCase() : undefined,
    remaining: count as number,
    status: status as number | undefined,
    body: body.body as Json | undefined,
    drop,
    delayMs: delayMs as number,
  };
}
