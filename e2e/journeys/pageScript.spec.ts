/*
 * Runs the script text from `ssoPageScriptSource` in a browser page and compares the messages it
 * posts with a table of cases. Each case becomes one test, which opens a page answered by the test
 * itself, prepares cookies and variables, adds the script and reads back what was collected on
 * `window.posted`. That preparation must come before the script tag, because the script finds its
 * cookies and its message receiver in the page.
 */
import { ssoPageScriptSource } from '../../src/screens/session/ssoPageScript';
import { expect, test } from '../support/fixtures';

// A page of its own origin, answered here: nothing leaves the machine.
const PAGE = 'http://sso.page.test/signed-in';

interface PageCase {
  name: string;
  cookies: string[];
  variables?: { atok: string; e: string };
  /**
   * The parsed messages in posting order: `[]` means nothing was posted, while `[{}]` means one
   * message came with neither token nor e-mail.
   */
  expected: unknown[];
}

const cases: PageCase[] = [
  {
    name: 'finds the cookies "atok" and "e"',
    cookies: ['other=1', 'atok=tok-123', 'e=ada@haldmoor.example'],
    expected: [{ token: 'tok-123', email: 'ada@haldmoor.example' }],
  },
  {
    name: 'takes a value containing "=" whole',
    cookies: ['atok=a=b==', 'e=ada@haldmoor.example'],
    expected: [{ token: 'a=b==', email: 'ada@haldmoor.example' }],
  },
  {
    name: 'posts a message without them from cookies without them, though the variables are set',
    cookies: ['session=xyz'],
    variables: { atok: 'var-token', e: 'var@haldmoor.example' },
    expected: [{}],
  },
  {
    name: 'without cookies posts the page variables',
    cookies: [],
    variables: { atok: 'var-token', e: 'var@haldmoor.example' },
    expected: [{ token: 'var-token', email: 'var@haldmoor.example' }],
  },
  { name: 'without cookies or variables posts nothing', cookies: [], expected: [] },
];

test.describe('the single-sign-on page script in Chromium', () => {
  for (const pageCase of cases) {
    test(pageCase.name, async ({ page }) => {
      await page.route(PAGE, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><title>Signed in</title>',
        }),
      );
      await page.goto(PAGE);
      await page.evaluate(
        ({ cookies, variables }) => {
          // An assignment to `document.cookie` adds one cookie and leaves the others. The name
          // ends at the first "=", so `atok=a=b==` stores the value `a=b==`.
          for (const cookie of cookies) document.cookie = cookie;
          const win = window as unknown as Record<string, unknown>;
          if (variables) Object.assign(win, variables);
          const posted: string[] = [];
          win.posted = posted;
          win.ReactNativeWebView = { postMessage: (text: string) => posted.push(text) };
        },
        { cookies: pageCase.cookies, variables: pageCase.variables },
      );
      await page.addScriptTag({ content: ssoPageScriptSource('*') });
      const posted = await page.evaluate(() => (window as unknown as { posted: string[] }).posted);
      expect(posted.map((text) => JSON.parse(text) as unknown)).toEqual(pageCase.expected);
    });
  }
});
