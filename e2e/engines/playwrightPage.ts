import type { ElementHandle, Page } from '@playwright/test';

import { clickWhenReady, FIND_ELEMENT, SHOWS_TEXT, waitFor, type EnginePage } from './enginePage';

/** Playwright hands a page function one argument: this runs a function body with a list of them. */
function pageFunction<T>(body: string): (args: unknown[]) => T {
  // Built here and sent as text: the page's content policy allows no code made inside it.
  return new Function('args', `return (function () {${body}}).apply(null, args);`) as (
    args: unknown[],
  ) => T;
}

/** Chromium, through the page that Playwright's fixtures give a journey. */
export function playwrightPage(page: Page): EnginePage {
  const findNow = async (name: string, kind: 'control' | 'textbox', prefix = false) => {
    const handle = await page.evaluateHandle(pageFunction<Element | null>(FIND_ELEMENT), [
      name,
      kind,
      prefix,
    ]);
    return handle.asElement() as ElementHandle<Element> | null;
  };
  return {
    engine: 'Chromium',
    goto: async (url) => {
      await page.goto(url);
    },
    reload: async () => {
      await page.reload();
    },
    click: (name, options) =>
      clickWhenReady(`"${name}" in Chromium`, () => findNow(name, 'control', options?.prefix)),
    type: async (name, text) => {
      const box = await waitFor(`"${name}" in Chromium`, () => findNow(name, 'textbox'));
      await box.click();
      await box.type(text);
    },
    waitForText: async (text) => {
      await waitFor(`"${text}" in Chromium`, () =>
        page.evaluate(pageFunction<boolean>(SHOWS_TEXT), [text]),
      );
    },
    evaluate: (script, ...args) => page.evaluate(pageFunction(script), args),
    screenshot: () => page.screenshot(),
    close: async () => {},
  };
}
