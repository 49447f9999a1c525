/*
 * Serves the sign-in form, takes its post and, on success, hands the token over both in cookies
 * and as variables in the page. The HTML answers go through sendPage, which pairs the rendered
 * page with its policy header. A post passes the origin check first and then signIn, and only an
 * ok outcome sets cookies. A separate route delivers the optional script that the pages load.
 */
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { invalidLoginText, signIn, tooManyAttemptsText } from '../auth/signIn.js';
import type { AppContext } from '../context.js';
import { isRecord } from '../json.js';
import { fromAllowedOrigin } from '../origins.js';
import { signedInPage, signInPage } from './page.js';

// Cookie values are handed to the app literally; anything outside the cookie octets is encoded.
function cookieValue(text: string): string {
  return /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*$/.test(text)
    ? text
    : encodeURIComponent(text);
}

function cookie(request: FastifyRequest, name: string, value: string): string {
  // Browsers refuse a Secure cookie that arrives over plain http, so the attribute is added only
  // on https.
  const secure = request.protocol === 'https' ? '; Secure' : '';
  return `${name}=${cookieValue(value)}; Path=/sso; SameSite=Lax${secure}`;
}

function sendPage(
  ctx: AppContext,
  reply: FastifyReply,
  status: number,
  render: (nonce: string) => string,
) {
  // Each response gets a fresh nonce, and the same value must reach both the header and render.
  const nonce = randomBytes(16).toString('base64');
  // With no corsOrigins configured, only pages of the service's own origin may frame this one.
  const ancestors = ["'self'", ...ctx.settings.corsOrigins].join(' ');
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header(
      'content-security-policy',
      `default-src 'none'; script-src 'self' 'nonce-${nonce}'; style-src 'nonce-${nonce}'; ` +
        `form-action 'self'; base-uri 'none'; frame-ancestors ${ancestors}`,
    )
    .send(render(nonce));
}

const foreignPostText = 'This sign-in was sent from another site. Please sign in on this page.';

/** The single-sign-on page for development: a sign-in form that hands a token over in cookies. */
export function ssoRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/sso', async (_request, reply) =>
    sendPage(ctx, reply, 200, (nonce) => signInPage(nonce)),
  );

  app.post('/sso', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const email = typeof body.email === 'string' ? body.email : '';
    // A page elsewhere must not sign this browser in to an account of its choosing.
    if (!fromAllowedOrigin(request, ctx.settings.corsOrigins)) {
      // The answer goes out before signIn is called, so a foreign post never gets its password
      // checked.
      return sendPage(ctx, reply, 403, (nonce) => signInPage(nonce, { error: foreignPostText }));
    }
    const password = typeof body.password === 'string' ? body.password : '';
    const outcome = await signIn(ctx, request.ip, email, password);
    if (outcome.kind !== 'ok') {
      const error = outcome.kind === 'limited' ? tooManyAttemptsText : invalidLoginText;
      // Only the attempt limit is told apart, with 429; any other failure gets the same text and
      // 401.
      const status = outcome.kind === 'limited' ? 429 : 401;
      return sendPage(ctx, reply, status, (nonce) => signInPage(nonce, { email, error }));
    }
    // An array makes two separate Set-Cookie headers, since cookies cannot be joined into one.
    reply.header('set-cookie', [
      cookie(request, 'atok', outcome.token),
      cookie(request, 'e', outcome.user.email),
    ]);
    return sendPage(ctx, reply, 200, (nonce) =>
      signedInPage(nonce, outcome.user.email, outcome.token),
    );
  });

  app.get('/sso/page-script.js', async (request, reply) => {
    const file = ctx.settings.ssoScriptFile;
    // Without a configured file the answer is an empty script with status 200, so the script tag
    // in the pages still loads. A configured file is read on each request, so edits show without a
    // restart.
    let script = '';
    if (file) {
      try {
        script = await readFile(file, 'utf8');
      } catch (error) {
        request.log.error({ err: error }, 'SSO_SCRIPT_FILE cannot be read');
        return reply.code(500).send({ message: 'The page script cannot be read' });
      }
    }
    return reply
      .header('content-type', 'application/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(script);
  });
}
