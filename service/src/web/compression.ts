import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

import { isReservedPath } from './static.js';

/**
 * Compresses every answer of 1 KiB or more that the client accepts compressed, for the answers made per request:
 * the API's (a long trip list shrinks about tenfold), the development and sign-on routes'. The web app's files are
 * sent as stored, from the Brotli or gzip copy written beside each of them at export time, or as they are.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  // Ahead of the plugin's own hook, which reads this setting when a route is added.
  app.addHook('onRoute', (route) => {
    if (!isReservedPath(route.url)) route.compress = false;
  });
  await app.register(compress, { global: true, threshold: 1024 });
}
