/**
 * What the smoke journey does with a page, in words every engine's driver can carry out: Playwright's for Chromium,
 * WebDriver BiDi for Firefox and classic WebDriver for WebKit.
 */
export interface EnginePage {
  readonly engine: string;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Clicks the control a person would take for `name`: its accessible name, or its name's start with `prefix`. */
  click(name: string, options?: { prefix?: boolean }): Promise<void>;
  /** Types `text` into the text box named `name` (its label or its placeholder). */
  type(name: string, text: string): Promise<void>;
  /** Waits until the page shows `text`. */
  waitForText(text: string): Promise<void>;
  /** Runs `script` (a function body, `arguments` holding `args`) in the page. */
  evaluate<T>(script: string, ...args: unknown[]): Promise<T>;
  /** A PNG of what the page shows, kept beside a failed journey's results. */
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

/**
 * A function body that runs in the page and resolves to the element a person would take for `arguments[0]`: the
 * last one drawn (an open menu or dialog comes after the screen beneath it) that is not hidden from them, once it
 * holds still: a click on a menu that is sliding in, or on a result list that the last keystroke is redrawing, is
 * lost. Null while there is none. Kept as text, so that no build step can add helpers of its own to a function that
 * is sent to the page.
 */
export const FIND_ELEMENT = `
  const [name, kind, prefix] = arguments;
  const selectors = {
    control: 'button, a, [role="button"], [role="tab"], [role="radio"], [role="link"], [role="menuitem"], [role="switch"]',
    textbox: 'input, textarea',
  };
  const shown = (element) => {
    if (element.closest('[inert], [aria-hidden="true"]')) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  const nameOf = (element) =>
    (element.getAttribute('aria-label') || element.getAttribute('placeholder') || element.innerText || '').trim();
  const matches = (text) => (prefix ? text.startsWith(name) : text === name);
  const findNow = () => {
    const found = [...document.querySelectorAll(selectors[kind])].filter(
      (element) => shown(element) && matches(nameOf(element)),
    );
    return found.length > 0 ? found[found.length - 1] : null;
  };
  const place = (element) => JSON.stringify(element.getBoundingClientRect());
  const first = findNow();
  if (!first) return null;
  const before = place(first);
  return new Promise((resolve) =>
    setTimeout(() => {
      const again = findNow();
      resolve(again === first && place(again) === before ? first : null);
    }, 150),
  );
`;

export const SHOWS_TEXT = `return document.body.innerText.includes(arguments[0]);`;

/** Polls `check` until it answers something other than null or false. */
export async function waitFor<T>(
  what: string,
  check: () => Promise<T | null | false>,
  timeoutMs = 20_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let last: unknown;
  while (Date.now() < deadline) {
    try {
      const value = await check();
      if (value !== null && value !== false) return value;
    } catch (error) {
      // The page may be between two documents (a reload); try again.
      last = error;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`Timed out waiting for ${what}${last ? ` (last error: ${String(last)})` : ''}`);
}

/** What one engine's driver does; the journey's steps are made of it alike for every engine. */
export interface EngineDriver<Element> {
  readonly engine: string;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs `script` (a function body, `arguments` holding `args`) in the page and answers its value. */
  run<T>(script: string, args: unknown[]): Promise<T>;
  /** The same, for a script that answers an element: the driver's handle of it, or null. */
  runForElement(script: string, args: unknown[]): Promise<Element | null>;
  click(element: Element): Promise<void>;
  type(element: Element, text: string): Promise<void>;
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

/** The journey's page on one engine's driver. */
export function enginePage<Element>(driver: EngineDriver<Element>): EnginePage {
  const findNow = (name: string, kind: 'control' | 'textbox', prefix = false) =>
    driver.runForElement(FIND_ELEMENT, [name, kind, prefix]);
  const where = (what: string) => `"${what}" in ${driver.engine}`;
  return {
    engine: driver.engine,
    goto: (url) => driver.goto(url),
    reload: () => driver.reload(),
    // A menu that is still sliding in, or a control still covered by the screen it replaces, refuses a click for
    // a moment: the click is tried until it is taken.
    click: (name, options) =>
      waitFor(where(name), async () => {
        const element = await findNow(name, 'control', options?.prefix);
        if (element === null) return null;
        await driver.click(element);
        return true;
      }).then(() => undefined),
    type: async (name, text) => {
      await driver.type(await waitFor(where(name), () => findNow(name, 'textbox')), text);
    },
    waitForText: async (text) => {
      await waitFor(where(text), () => driver.run<boolean>(SHOWS_TEXT, [text]));
    },
    evaluate: (script, ...args) => driver.run(script, args),
    screenshot: () => driver.screenshot(),
    close: () => driver.close(),
  };
}

/** The same page, whose failures name the engine and the step that failed. */
export function namingSteps(page: EnginePage): EnginePage {
  const step =
    <A extends unknown[], R>(what: string, action: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      try {
        return await action(...args);
      } catch (error) {
        const shown = args.filter((arg) => typeof arg === 'string').slice(0, 1);
        throw new Error(
          `${page.engine}: ${what}(${shown.map((arg) => JSON.stringify(arg)).join()}): ${String(error)}`,
          { cause: error },
        );
      }
    };
  return {
    engine: page.engine,
    goto: step('goto', page.goto),
    reload: step('reload', page.reload),
    click: step('click', page.click),
    type: step('type', page.type),
    waitForText: step('waitForText', page.waitForText),
    evaluate: <T>(script: string, ...args: unknown[]) =>
      step('evaluate', (body: string, ...rest: unknown[]) => page.evaluate<T>(body, ...rest))(
        script,
        ...args,
      ),
    screenshot: page.screenshot,
    close: page.close,
  };
}
