import { launch, type ElementHandle } from 'puppeteer-core';

import { clickWhenReady, FIND_ELEMENT, SHOWS_TEXT, waitFor, type EnginePage } from './enginePage';
import { findProgram } from '../../scripts/findProgram';

/** A page function made from a function body; it is sent to the page as text. */
function pageFunction<T>(body: string): (...args: unknown[]) => T {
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
  const findNow = async (name: string, kind: 'control' | 'textbox', prefix = false) => {
    const handle = await page.evaluateHandle(
      pageFunction<Element | null>(FIND_ELEMENT),
      name,
      kind,
      prefix,
    );
    return handle.asElement() as ElementHandle<Element> | null;
  };
  return {
    engine: 'Firefox',
    goto: async (url) => {
      await page.goto(url);
    },
    reload: async () => {
      await page.reload();
    },
    click: (name, options) =>
      clickWhenReady(`"${name}" in Firefox`, () => findNow(name, 'control', options?.prefix)),
    type: async (name, text) => {
      await (await waitFor(`"${name}" in Firefox`, () => findNow(name, 'textbox'))).type(text);
    },
    waitForText: async (text) => {
      await waitFor(`"${text}" in Firefox`, () =>
        page.evaluate(pageFunction<boolean>(SHOWS_TEXT), text),
      );
    },
    evaluate: <T>(script: string, ...args: unknown[]) =>
      page.evaluate(pageFunction<T>(script), ...args) as Promise<T>,
    screenshot: async () => Buffer.from(await page.screenshot()),
    close: () => browser.close(),
  };
}
