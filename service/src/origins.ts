import type { FastifyRequest } from 'fastify';

/**
 * Whether a browser request comes from the service's own pages or one of the configured origins.
 * A request without an `Origin` header is not from another page's script or form (browsers send
 * one with every cross-origin request and every POST), so it passes; `Origin: null` does not.
 */
export function fromAllowedOrigin(request: FastifyRequest, configured: readonly string[]): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  const host = request.headers.host ?? '';
  return [`http://${host}`, `https://${host}`, ...configured].includes(origin);
}
