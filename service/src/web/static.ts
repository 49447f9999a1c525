import { existsSync } from 'node:fs';
import { resolve, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { registerCityDatabases } from './cityDatabase.js';

const reservedPrefixes = ['/api', '/dev', '/sso'];

// Bundles live under _expo/ and packaged assets carry a content hash in their names: neither ever changes.
const hashedAsset = /\.[0-9a-f]{32}\.[A-Za-z0-9]+$/;

function isImmutable(filePath: string): boolean {
  return filePath.includes(`${sep}_expo${sep}`) || hashedAsset.test(filePath);
}

export function isReservedPath(url: string): boolean {
  const path = url.split('?')[0];
  return reservedPrefixes.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

// The export writes a Brotli and a gzip copy beside each compressible file; the file is answered from the best one
// the client accepts.
const compressedSuffix = /\.(br|gz)$/;

/**
 * Whether `file` is such a copy, rather than a file of the app that is itself compressed (a packaged `.gz` asset):
 * a copy has its file beside it.
 */
function isCompressedCopy(file: string): boolean {
  return compressedSuffix.test(file) && existsSync(file.replace(compressedSuffix, ''));
}

/** Whether the web app's path `pathname` names a compressed copy under `root`. */
function namesCompressedCopy(pathname: string, root: string): boolean {
  if (!compressedSuffix.test(pathname)) return false;
  let file: string;
  try {
    file = resolve(root, `.${decodeURIComponent(pathname)}`);
  } catch {
    return false;
  }
  return file.startsWith(resolve(root) + sep) && isCompressedCopy(file);
}

function cacheControlFor(sentPath: string): string {
  // A compressed copy is cached as the file it stands for.
  const filePath = isCompressedCopy(sentPath) ? sentPath.replace(compressedSuffix, '') : sentPath;
  if (isImmutable(filePath)) return 'public, max-age=31536000, immutable';
  // The page, and the worker script that says which version of the app a browser keeps.
  if (filePath.endsWith('.html') || filePath.endsWith(`${sep}sw.js`)) return 'no-cache';
  return 'public, max-age=3600';
}

/** Serves the exported web app: hashed bundles cached for good, the page itself always revalidated. */
export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  registerCityDatabases(app, webDir, cacheControlFor);
  await app.register(fastifyStatic, {
    root: webDir,
    // Dotfiles (.env, .git, the export stamp) are never part of the app.
    dotfiles: 'deny',
    // Answers from the .br or .gz copy when the client accepts it, else from the file itself; the service's
    // run-time compression stays out of the web app's files (compression.ts).
    preCompressed: true,
    // The copies are encodings of their files, not files of the app.
    allowedPath: (pathname) => !namesCompressedCopy(pathname, webDir),
    cacheControl: false,
    setHeaders(res, filePath) {
      res.setHeader('cache-control', cacheControlFor(filePath));
      res.setHeader('vary', 'Accept-Encoding');
    },
  });
}

/** Paths of the app's own navigation get the page, so a reload or a deep link works. */
export function wantsAppPage(request: FastifyRequest): boolean {
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    !isReservedPath(request.url) &&
    (request.headers.accept ?? '').includes('text/html')
  );
}

export function sendAppPage(reply: FastifyReply) {
  return reply.header('cache-control', 'no-cache').sendFile('index.html');
}
