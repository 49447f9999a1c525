import { createHash } from 'node:crypto';
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { writeCompressedCopy } from './compressedCopy.js';

/**
 * The packaged city database is read by the web app in two ways: page by page with range requests, answered from
 * the uncompressed file, and whole, in the background, answered from a copy compressed once. Both carry one strong
 * ETag, the file's content hash, so that the app can pin the version it reads pages of.
 */

interface CityDatabaseFile {
  /** The path the web app requests it under. */
  urlPath: string;
  file: string;
  size: number;
  etag: string;
  compressedFile: string;
  compressedSize: number;
}

function findDatabases(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return findDatabases(path);
    return entry.isFile() && entry.name.endsWith('.sqlite3') ? [path] : [];
  });
}

function contentHash(file: string): string {
  return createHash('sha256').update(readFileSync(file)).digest('hex').slice(0, 32);
}

/** Every packaged database of the exported web app under `webDir`/assets, with its ETag and compressed copy. */
function cityDatabaseFiles(webDir: string): CityDatabaseFile[] {
  return findDatabases(join(webDir, 'assets')).map((file) => {
    const compressedFile = writeCompressedCopy(file);
    return {
      urlPath: `/${relative(webDir, file).split(sep).join('/')}`,
      file,
      size: statSync(file).size,
      etag: `"${contentHash(file)}"`,
      compressedFile,
      compressedSize: statSync(compressedFile).size,
    };
  });
}

export type ByteRange = { start: number; end: number };

/**
 * The one byte range of a Range header, `'unsatisfiable'` when it lies wholly past the end, or undefined when the
 * header is to be ignored (malformed, not bytes, or several ranges) and the whole file is answered.
 */
export function parseRange(header: string, size: number): ByteRange | 'unsatisfiable' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return undefined;
  const [, first, last] = match;
  if (first === '' && last === '') return undefined;
  if (first === '') {
    const length = Number(last);
    if (length === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return undefined;
  if (start >= size) return 'unsatisfiable';
  const end = last === '' ? size - 1 : Number(last);
  return { start, end: Math.min(end, size - 1) };
}

/** Whether an Accept-Encoding header takes gzip (a q of 0 refuses it). */
export function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false;
  return header.split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (coding.trim() !== 'gzip' && coding.trim() !== '*') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

function matchesAny(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  return header
    .split(',')
    .map((tag) => tag.trim())
    .some((tag) => tag === '*' || tag === etag);
}

function answer(
  db: CityDatabaseFile,
  cacheControl: string,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const headers = request.headers;
  reply
    .header('etag', db.etag)
    .header('accept-ranges', 'bytes')
    .header('cache-control', cacheControl)
    .header('vary', 'Accept-Encoding')
    .header('content-type', 'application/vnd.sqlite3');
  const head = request.method === 'HEAD';

  if (headers['if-match'] !== undefined && !matchesAny(headers['if-match'], db.etag)) {
    return reply.code(412).send();
  }
  if (matchesAny(headers['if-none-match'], db.etag)) return reply.code(304).send();

  const rangeHeader = headers.range;
  const ifRange = headers['if-range'];
  // A range of a version other than the one the client holds pages of would mix two files: answer the whole one.
  const range =
    typeof rangeHeader === 'string' && (ifRange === undefined || ifRange === db.etag)
      ? parseRange(rangeHeader, db.size)
      : undefined;
  if (range === 'unsatisfiable') {
    return reply.code(416).header('content-range', `bytes */${db.size}`).send();
  }
  if (range) {
    const length = range.end - range.start + 1;
    reply
      .code(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${db.size}`)
      .header('content-length', length);
    return head
      ? reply.send()
      : reply.send(createReadStream(db.file, { start: range.start, end: range.end }));
  }
  if (acceptsGzip(headers['accept-encoding'])) {
    reply.header('content-encoding', 'gzip').header('content-length', db.compressedSize);
    return head ? reply.send() : reply.send(createReadStream(db.compressedFile));
  }
  reply.header('content-length', db.size);
  return head ? reply.send() : reply.send(createReadStream(db.file));
}

/**
 * Routes for the packaged databases of the web app, ahead of the static files. The service's own compression stays
 * out of them: ranges are of the uncompressed bytes, and the whole file is compressed already.
 */
export function registerCityDatabases(
  app: FastifyInstance,
  webDir: string,
  cacheControlFor: (file: string) => string,
): void {
  for (const db of cityDatabaseFiles(webDir)) {
    const cacheControl = cacheControlFor(db.file);
    app.route({
      method: ['GET', 'HEAD'],
      url: db.urlPath,
      compress: false,
      handler: (request, reply) => answer(db, cacheControl, request, reply),
    });
  }
}
