import { originOf } from './origin';

const CLEAR_TIMEOUT_MS = 5000;

/** Paths a cookie of the page may be scoped to: the page's path and each folder above it. */
export function cookiePaths(pathname: string): string[] {
  const parts = pathname.split('/').filter((part) => part !== '');
  const paths = ['/'];
  parts.forEach((_, index) => paths.push(`/${parts.slice(0, index + 1).join('/')}`));
  return paths;
}

/**
 * Expires the cookies that a page of the app's own origin sees. The browser's cookie jar is shared with the app,
 * and a script can reach a page's cookies only through a document at the page's path, so the page is opened once in
 * a hidden frame. Pages of other origins keep their cookies: nothing in a page can reach them.
 */
export function clearFrameCookies(pageUrl: string): Promise<void> {
  if (originOf(pageUrl) !== window.location.origin) return Promise.resolve();
  return new Promise((resolve) => {
    const frame = document.createElement('iframe');
    frame.style.display = 'none';
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      frame.remove();
      resolve();
    };
    // A page that never loads must not hold the sign-in screen back for good.
    const timer = setTimeout(finish, CLEAR_TIMEOUT_MS);
    frame.onload = () => {
      try {
        const doc = frame.contentDocument;
        if (doc) {
          const names = doc.cookie
            .split(';')
            .map((cookie) => cookie.split('=')[0].trim())
            .filter((name) => name !== '');
          const paths = cookiePaths(new URL(pageUrl).pathname);
          names.forEach((name) =>
            paths.forEach((path) => {
              doc.cookie = `${name}=; Path=${path}; Max-Age=0`;
            }),
          );
        }
      } finally {
        finish();
      }
    };
    frame.onerror = finish;
    frame.src = pageUrl;
    document.body.appendChild(frame);
  });
}
