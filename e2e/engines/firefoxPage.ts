/*
 * Launches a headless Firefox and adapts one puppeteer page to the driver that enginePage builds
 * its steps on. The browser runs until close, which ends all of it and not just the page.
 */
import { launch, type ElementHandle } from 'puppeteer-core';

import { enginePage, type EnginePage } from './enginePage';
import { findProgram } from '../../scripts/findProgram';

/** A page function made from a function body; it is sent to the page as text. */
function pageFunction<T>(body: string): (...args: unknown[]) => T {
  // The function built here has its own `arguments`, as an arrow function would not; the scripts
  // read their spread values from it.
  return new Function(body) as (...args: unknown[]) => T;
}

/** Firefox ESR, driven over WebDriver BiDi. */
export async function openFirefox(viewport: {
  width: number;
  height: number;
}): Promise<EnginePage> {
  const browser = await launch({
    browser: 'firefox',
    executablePath: findProgram('FIREFOX_PATH', ['firefox-esr', 'firefox'], 'firefox-esr'),
    headless: true,
    defaultViewport: viewport,
  });
  const page = await browser.newPage();
  return enginePage<ElementHandle<Element>>({
    engine: 'Firefox',
    goto: async (url) => {
      await page.goto(url);
    },
    reload: async () => {
      await page.reload();
    },
    run: <T>(script: string, args: unknown[]) =>
      page.evaluate(pageFunction<T>(script), ...args) as Promise<T>,
    // asElement turns a handle of null into null, so while FIND_ELEMENT finds nothing, waitFor
    // polls again.
    runForElement: async (script, args) =>
      (
        await page.evaluateHandle(pageFunction<Element | null>(script), ...args)
      ).asElement() as ElementHandle<Element> | null,
    click: (element) => element.click(),
    type: (element, text) => element.type(text),
    screenshot: async () => Buffer.from(await page.screenshot()),
    close: () => browser.close(),
  });
}
