import type { ElementHandle, Page } from '@playwright/test';

import { enginePage, type EnginePage } from './enginePage';

/** Playwright hands a page function one argument: this runs a function body with a list of them. */
function pageFunction<T>(body: string): (args: unknown[]) => T {
  // Built here and sent as text: the page's content policy allows no code made inside it.
  return new Function('args', `return (function () {${body}}).apply(null, args);`) as (
    args: unknown[],
  ) => T;
}

/** Chromium, through the page that Playwright's fixtures give a journey. */
export function playwrightPage(page: Page): EnginePage {
  return enginePage<ElementHandle<Element>>({
    engine: 'Chromium',
    goto: async (url) => {
      await page.goto(url);
    },
    reload: async () => {
      await page.reload();
    },
    run: (script, args) => page.evaluate(pageFunction(script), args),
    runForElement: async (script, args) =>
      (
        await page.evaluateHandle(pageFunction<Element | null>(script), args)
      ).asElement() as ElementHandle<Element> | null,
    click: (element) => element.click(),
    type: async (element, text) => {
      await element.click();
      await element.type(text);
    },
    screenshot: () => page.screenshot(),
    // The page is the fixture's, closed by Playwright.
    close: async () => {},
  });
}
