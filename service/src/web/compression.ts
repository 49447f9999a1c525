import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * Compresses every answer of 1 KiB or more that the client accepts compressed: API answers (a
 * long trip list shrinks about tenfold) as well as the web app's files.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, { global: true, threshold: 1024 });
}
