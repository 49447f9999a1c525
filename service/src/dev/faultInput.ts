import { isRecord, type Json } from '../json.js';
import type { Fault } from './faults.js';

const methods = new Set(['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'HEAD', 'OPTIONS']);

// A media type with optional parameters, such as "text/html; charset=utf-8": nothing that could end the header.
const token = '[A-Za-z0-9!#$&^_.+-]+';
/**
 * The backslashes are doubled because the pattern is built from a template string. The parameter
 * group may repeat zero times, so "text/html" alone matches.
 */
const mediaType = new RegExp(
  `^${token}/${token}(\\s*;\\s*${token}=(${token}|"[^"\\x00-\\x1f\\x7f]*"))*$`,
);

/** The path as the router reads it, so that an encoded spelling of /dev is seen for what it is. */
function decodedPath(path: string): string {
  // `decodeURIComponent` throws on a malformed escape such as "%zz"; the path is then judged as it
  // was sent.
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** Reads a fault from a POST /dev/faults body; answers a problem text when it is not usable. */
export function faultOf(body: unknown): Fault | string {
  if (!isRecord(body)) return 'a JSON object is required';
  const {
    path,
    method,
    count = 1,
    status,
    drop = false,
    delay_ms: delayMs = 0,
    text,
    content_type: contentType,
    location,
  } = body;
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
  if (text !== undefined) {
    if (typeof text !== 'string') return 'text must be a text';
    if (status === undefined || status === 204 || status === 304) {
      return 'text needs a status that has a body';
    }
    if (body.body !== undefined) return 'a fault has either body or text';
  }
  if (contentType !== undefined) {
    if (text === undefined) return 'content_type goes with text';
    if (
      typeof contentType !== 'string' ||
      contentType.length > 200 ||
      !mediaType.test(contentType)
    ) {
      return 'content_type must be a media type such as "text/html; charset=utf-8"';
    }
  }
  if (location !== undefined) {
    if (status === undefined || (status as number) < 300 || (status as number) > 399) {
      return 'location goes with a redirect status (300 to 399)';
    }
    // A path on this service only, so that the switch cannot point a browser anywhere else.
    if (typeof location !== 'string' || !/^\/(?![/\\])[\x21-\x7e]*$/.test(location)) {
      return 'location must be a path on this service, beginning with one "/"';
    }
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
    text: text as string | undefined,
    contentType: contentType as string | undefined,
    drop,
    delayMs: delayMs as number,
    location: location as string | undefined,
  };
}
