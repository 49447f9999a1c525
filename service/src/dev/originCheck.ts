import type { FastifyReply, FastifyRequest } from 'fastify';

import { fromAllowedOrigin } from '../origins.js';
import { isLoopback, type Settings } from '../settings.js';

function hostnameOf(host: string): string {
  try {
    return new URL(`http://${host}`).hostname.replace(/^\[|\]$/g, '');
  } catch {
    return '';
  }
}

/**
 * The development endpoints have no login, so a web page the developer happens to visit must not
 * reach them: requests from other origins, and requests naming a non-loopback host (DNS
 * rebinding), are refused. It is installed as a hook of the plugin that holds those routes.
 */
export function makeDevOriginCheck(settings: Settings) {
  return async function devOriginCheck(request: FastifyRequest, reply: FastifyReply) {
    const host = request.headers.host ?? '';
    if (!settings.allowNetworkDev && !isLoopback(hostnameOf(host))) {
      return reply
        .code(403)
        .send({ message: 'Development endpoints answer on loopback addresses only' });
    }
    if (!fromAllowedOrigin(request, settings.corsOrigins)) {
      return reply.code(403).send({ message: 'Development endpoints refuse other origins' });
    }
    return undefined;
  };
}
