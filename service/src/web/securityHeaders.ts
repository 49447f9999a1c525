import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * The policy of the exported web app. React Native for Web injects style elements and style
 * attributes; sql.js compiles WebAssembly and runs in a worker (also from a blob: URL); fonts and
 * icons may come as data: URLs; the app posts to its own /sso page and frames the sign-on page of
 * its build, which may live on another origin (the firm's own). `extraOrigins` are further origins
 * the app may call (a service elsewhere, a crash-reporting endpoint).
 */
export function webAppPolicy(extraOrigins: readonly string[] = []): string {
  const connect = ["'self'", ...extraOrigins].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${connect}`,
    "worker-src 'self' blob:",
    "frame-src 'self' https: http:",
    "form-action 'self'",
    "base-uri 'self'",
    "object-src 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** API answers are data, never a page: nothing may load or run from them. */
const apiPolicy = "default-src 'none'";

type Area = 'api' | 'sso' | 'web';

function decoded(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

function under(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

/** Which part of the service answers: judged by the matched route, else by the decoded path. */
function areaOf(request: FastifyRequest): Area {
  const route = request.routeOptions.url;
  const path = route && route !== '/*' ? route : decoded(request.url.split('?')[0]);
  if (under(path, '/api') || under(path, '/dev')) return 'api';
  if (under(path, '/sso')) return 'sso';
  return 'web';
}

/**
 * Sets the headers every answer carries: no content sniffing; the web app is never framed (the
 * /sso page has a policy of its own that names who may frame it; API answers have no controls to
 * trick anyone into using); API answers are never cached, since they carry tokens and personal
 * records.
 */
export function setSecurityHeaders(
  request: FastifyRequest,
  reply: FastifyReply,
  webPolicy: string,
): void {
  reply.header('x-content-type-options', 'nosniff');
  reply.header('referrer-policy', 'same-origin');
  const area = areaOf(request);
  if (area === 'api') {
    reply.header('cache-control', 'no-store');
    reply.header('content-security-policy', apiPolicy);
  } else if (area === 'web') {
    reply.header('x-frame-options', 'DENY');
    reply.header('content-security-policy', webPolicy);
  }
}

/**
 * The security headers on every answer. They are set as a request arrives, so that answers whose
 * reply is taken over (the push stream writes its own head) carry them too, and again just
 * before an answer is sent, over anything a handler set on the way.
 */
export function installSecurityHeaders(app: FastifyInstance, extraOrigins: readonly string[]) {
  const webPolicy = webAppPolicy(extraOrigins);
  app.addHook('onRequest', async (request, reply) => {
    setSecurityHeaders(request, reply, webPolicy);
  });
  app.addHook('onSend', async (request, reply, payload) => {
    setSecurityHeaders(request, reply, webPolicy);
    return payload;
  });
}
