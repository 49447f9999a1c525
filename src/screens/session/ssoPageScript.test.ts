/*
 * Runs the page script against hand-made windows and checks what it posts and to whom. The cases
 * cover cookies, page variables, the phone's web view and a frame, and the last test runs the
 * script from its source text.
 */
import { ssoPageScript, ssoPageScriptSource, type PageWindow } from './ssoPageScript';

/**
 * Returns a list of the messages, so that `[]` (nothing posted) stays distinct from `[{}]` (a
 * message posted with neither field).
 */
function runScript(page: { cookie: string; atok?: unknown; e?: unknown }) {
  const posted: string[] = [];
  const win: PageWindow = {
    document: { cookie: page.cookie },
    atok: page.atok,
    e: page.e,
    ReactNativeWebView: { postMessage: (text) => posted.push(text) },
    parent: { postMessage: () => undefined },
  };
  ssoPageScript(win, '*');
  return posted.map((text) => JSON.parse(text) as unknown);
}

describe('ssoPageScript', () => {
  it.each([
    [
      'both cookies',
      { cookie: 'atok=tok123; e=ada@haldmoor.example' },
      [{ token: 'tok123', email: 'ada@haldmoor.example' }],
    ],
    [
      'a value holding "=", taken whole and not decoded',
      { cookie: 'x=1;  atok=a=b%3D= ;e=ada%40h' },
      [{ token: 'a=b%3D= ', email: 'ada%40h' }],
    ],
    [
      'one of the two cookies',
      { cookie: 'e=ada@haldmoor.example' },
      [{ email: 'ada@haldmoor.example' }],
    ],
    [
      'cookies without them, even with the variables set',
      { cookie: 'session=1', atok: 'tok', e: 'ada@h' },
      [{}],
    ],
    [
      'no cookies and both variables',
      { cookie: '', atok: 'tok', e: 'ada@h' },
      [{ token: 'tok', email: 'ada@h' }],
    ],
    ['no cookies and one variable empty', { cookie: '', atok: 'tok', e: '' }, []],
    ['no cookies and no variables', { cookie: '' }, []],
  ])('with %s', (_case, page, messages) => {
    expect(runScript(page)).toEqual(messages);
  });

  it('in a frame posts to the embedding window of the app origin only', () => {
    const posts: [string, string][] = [];
    const win = {
      document: { cookie: 'atok=t; e=m' },
      parent: { postMessage: (text: string, origin: string) => posts.push([text, origin]) },
    };
    // This window has no `ReactNativeWebView` and its `parent` is another object, so the script
    // takes the frame branch.
    ssoPageScript(win, 'https://app.haldmoor.example');
    expect(posts).toEqual([['{"token":"t","email":"m"}', 'https://app.haldmoor.example']]);
  });

  it('its source text runs on its own in a page', () => {
    const posted: string[] = [];
    // A function built from text sees only globals and its `window` parameter, so a script that
    // leaned on an import or helper of its module would throw here.
    const run = new Function('window', ssoPageScriptSource('*'));
    run({
      document: { cookie: 'atok=t; e=m' },
      ReactNativeWebView: { postMessage: (t: string) => posted.push(t) },
    });
    expect(posted).toEqual(['{"token":"t","email":"m"}']);
  });
});
