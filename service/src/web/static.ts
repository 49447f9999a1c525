import { sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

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

/** Serves the exported web app: hashed bundles cached for good, the page itself always revalidated. */
export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: webDir,
    cacheControl: false,
    setHeaders(res, filePath) {
      if (isImmutable(filePath)) {
        res.setHeader('cache-control', 'public, max-age=31536000, immutable');
      } else if (filePath.endsWith('.html') || filePath.endsWith(`${sep}sw.js`)) {
        // The page, and the worker script that says which version of the app a browser keeps.
        res.setHeader('cache-control', 'no-cache');
      } else {
        res.setHeader('cache-control', 'public, max-age=3600');
      }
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
