/** What the page script needs of the page's window; a browser's `window` is one. */
export interface PageWindow {
  document: { cookie: string };
  atok?: unknown;
  e?: unknown;
  ReactNativeWebView?: { postMessage(message: string): void };
  parent: { postMessage(message: string, targetOrigin: string): void };
}

/**
 * Runs inside the single-sign-on page and hands the user's token and e-mail to the app as a JSON message: from the
 * cookies "atok" and "e" when the page has any cookies, else from the page variables of the same names. Inside the
 * phone's web view it posts to the app; inside a frame it posts to the embedding window of `appOrigin`.
 *
 * The function is sent to the page as its source text, so it refers to nothing outside itself, and it names no
 * inner functions, which some compilers wrap in helpers of their own.
 */
export function ssoPageScript(win: PageWindow, appOrigin: string): void {
  // Hermes keeps a function's source text for toString only when asked to.
  'show source';
  let message: { token?: string; email?: string } | undefined;
  const cookieText = win.document.cookie;
  if (cookieText !== '') {
    const found: { token?: string; email?: string } = {};
    cookieText.split(';').forEach((cookie) => {
      const at = cookie.indexOf('=');
      const name = (at < 0 ? cookie : cookie.slice(0, at)).trim();
      const value = at < 0 ? '' : cookie.slice(at + 1);
      if (name === 'atok') found.token = value;
      else if (name === 'e') found.email = value;
    });
    message = found;
  } else if (
    typeof win.atok === 'string' &&
    win.atok !== '' &&
    typeof win.e === 'string' &&
    win.e !== ''
  ) {
    message = { token: win.atok, email: win.e };
  }
  if (message === undefined) return;
  const text = JSON.stringify(message);
  if (win.ReactNativeWebView) win.ReactNativeWebView.postMessage(text);
  else if (win.parent !== (win as unknown)) win.parent.postMessage(text, appOrigin);
}

/**
 * The page script as a program for a page: it runs `ssoPageScript` on the page's own window. `appOrigin` is the
 * origin of the app that frames the page on the web ("*" only where the page limits its framers itself).
 */
export function ssoPageScriptSource(appOrigin: string): string {
  return `(${ssoPageScript.toString()})(window, ${JSON.stringify(appOrigin)});\ntrue;\n`;
}
