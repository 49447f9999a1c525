/**
 * Builds the HTML of the sign-in pages as strings. signInPage and signedInPage each compose a body
 * and pass it to layout, which escapes only the title, so callers must escape what they put into
 * the body and head. The nonce comes from the caller and has to equal the one in the response's
 * content security policy, or the browser ignores the inline style and script.
 */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A JSON text safe inside an inline script element. */
function scriptJson(value: string): string {
  // JSON leaves < as it is, so a value holding a closing script tag would end the element early.
  // Written as an escape, it still reads back as the same character.
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028|\u2029/g, ' ');
}

const style = `
body { font-family: system-ui, sans-serif; margin: 0; padding: 32px 16px; color: #222; background: #f5f7fa; }
main { max-width: 360px; margin: 0 auto; background: #fff; padding: 24px; border-radius: 8px; }
h1 { font-size: 20px; margin: 0 0 16px; }
label { display: block; margin: 12px 0 4px; font-size: 14px; }
input { width: 100%; box-sizing: border-box; padding: 8px; font-size: 16px; }
button { margin-top: 20px; width: 100%; padding: 10px; font-size: 16px; background: #1d4f91; color: #fff; border: 0; border-radius: 4px; }
.error { color: #b00020; }
`;

function layout(nonce: string, title: string, body: string, head = ''): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style nonce="${nonce}">${style}</style>
${head}
</head>
<body>
<main>
${body}
</main>
<script src="/sso/page-script.js"></script>
</body>
</html>
`;
}

export function signInPage(nonce: string, options: { email?: string; error?: string } = {}) {
  // A missing or empty error leaves out the whole paragraph, so the first visit shows no alert.
  const error = options.error
    ? `<p class="error" role="alert">${escapeHtml(options.error)}</p>`
    : '';
  return layout(
    nonce,
    'Haldmoor sign-in',
    `<h1>Sign in to Haldmoor</h1>
${error}
<form method="post" action="/sso">
<label for="email">Email</label>
<input id="email" name="email" type="email" autocomplete="username" value="${escapeHtml(options.email ?? '')}" required>
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password">
<button type="submit">Sign in</button>
</form>`,
  );
}

/**
 * The page after a successful sign-in. Besides the cookies it defines the page variables `atok`
 * and `e`, which embedding browsers that keep no cookies for a framed page can read instead.
 */
export function signedInPage(nonce: string, email: string, token: string) {
  // This goes into the head so that both variables exist before the page script at the end of the
  // body runs.
  const variables = `<script nonce="${nonce}">var atok = ${scriptJson(token)}; var e = ${scriptJson(email)};</script>`;
  return layout(
    nonce,
    'Signed in',
    `<h1>Signed in</h1>
<p>Signed in as ${escapeHtml(email)}</p>`,
    variables,
  );
}
