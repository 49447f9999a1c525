import { isUtf8 } from 'node:buffer';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Bodies nested deeper than this are refused before they are parsed. */
export const maxNestingDepth = 32;

export const malformedJsonText = 'Malformed JSON in request body';
const invalidTextText = 'Texts must be valid Unicode without NUL characters';
export const notUtf8Text = 'Request body is not valid UTF-8 text';
export const notJsonText = 'Request bodies must be JSON, sent with Content-Type: application/json';

/** A request body the service will not take: the status and the text of the answer. */
export function bodyRefusal(message: string, statusCode: number): FastifyError {
  const error = new Error(message) as FastifyError;
  error.statusCode = statusCode;
  error.code = 'ROAMLOG_BODY_REFUSED';
  return error;
}

/**
 * Whether the JSON text opens more than `limit` objects or arrays inside one another. One pass
 * over the text, skipping strings, so the check costs no more than reading the body.
 */
export function nestedDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text.charCodeAt(index);
    if (inString) {
      if (char === 0x5c)
        index += 1; // a backslash escapes the next character
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) {
      inString = true;
    } else if (char === 0x7b || char === 0x5b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (char === 0x7d || char === 0x5d) {
      depth -= 1;
    }
  }
  return false;
}

// A NUL, or half of a surrogate pair without its other half: neither can be stored as UTF-8 text.
const invalidText = /\0|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Whether any text or key in a parsed JSON value is not storable. Walks without recursion. */
function holdsInvalidText(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item === 'string') {
      if (invalidText.test(item)) return true;
    } else if (Array.isArray(item)) {
      for (const entry of item) pending.push(entry);
    } else if (typeof item === 'object' && item !== null) {
      for (const [key, entry] of Object.entries(item)) {
        if (invalidText.test(key)) return true;
        pending.push(entry);
      }
    }
  }
  return false;
}

/**
 * JSON bodies: an empty body is an empty object (many clients send a JSON content type on DELETE
 * and PUT without a body); bytes that are not UTF-8 (which decoding would turn into replacement
 * characters), deep nesting and texts that cannot be stored are refused before any route sees the
 * body. Parsing itself keeps Fastify's guard against prototype poisoning.
 */
export function installJsonBodies(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const bytes = body as Buffer;
    if (!isUtf8(bytes)) {
      done(bodyRefusal(notUtf8Text, 400));
      return;
    }
    const text = bytes.toString('utf8');
    if (text.trim() === '') {
      done(null, {});
      return;
    }
    if (nestedDeeperThan(text, maxNestingDepth)) {
      done(bodyRefusal(`Request body is nested deeper than ${maxNestingDepth} levels`, 400));
      return;
    }
    parse(request, text, (error, value) => {
      if (error) done(error);
      else if (holdsInvalidText(value)) done(bodyRefusal(invalidTextText, 422));
      else done(null, value);
    });
  });
}

/** Whether a request carries body bytes, announced by their length or sent in chunks. */
function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  if (length !== undefined) return length !== '0';
  return request.headers['transfer-encoding'] !== undefined;
}

/** Whether a Content-Type header names JSON, whatever its parameters (such as a charset). */
export function isJsonType(contentType: string): boolean {
  return contentType.split(';')[0].trim().toLowerCase() === 'application/json';
}

/**
 * An onRequest hook that answers 415 to a body that is not declared JSON (a text, a form, no type
 * at all) before it is read, so a client is told what is wrong rather than that its login, which
 * travels in the body, is missing. A JSON type without a body stays an empty object.
 */
export async function refuseBodiesNotJson(request: FastifyRequest, reply: FastifyReply) {
  if (!hasBody(request)) return undefined;
  const type = request.headers['content-type'];
  if (type !== undefined && isJsonType(type)) return undefined;
  return reply.code(415).send({ message: notJsonText });
}
