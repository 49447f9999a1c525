/**
 * Measures, in Chromium, how long a keystroke in the city picker's search box takes to show its updated list, on the
 * exported web app built with the city-picker harness (EXPO_PUBLIC_BENCH=city-picker). Prints p50, p95 and max.
 *
 * Usage: tsx bench/city-picker-browser.ts [--no-export]
 * Settings: CHROMIUM_PATH (else `chromium` on PATH).
 */
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';
import { cityCorpus } from '@roamlog/cities/corpus';

import { CHROMIUM_FLAGS, findChromium } from '../scripts/chromium';
import { exportWebApp } from '../scripts/webExport';
import { serveExport } from './exportServer';
import { percentile } from './shared';

const root = path.join(__dirname, '..');
const outputDir = path.join(root, 'dist-bench');

/** Exports the harness build (and the city database it packages) unless an export of the same sources exists. */
function exportBenchApp(): void {
  exportWebApp(outputDir, { EXPO_PUBLIC_BENCH: 'city-picker' });
}

/**
 * Installed in the page (as source text, so that no helper of the TypeScript runner leaks into it): waits for the
 * next keydown, then for the picker to show the answer to `text` — the no-results text for an empty answer,
 * otherwise list entries that are the answer's first labels in order.
 */
const probeScript = `
(() => {
  const entries = () =>
    Array.from(document.querySelectorAll('[role="button"][aria-label]'))
      .map((element) => element.getAttribute('aria-label') || '')
      .filter((label) => label !== 'Close' && label !== 'City');
  const shows = (labels) => {
    if (labels.length === 0) return document.body.innerText.includes('No results found');
    const shown = entries();
    return shown.length > 0 && shown.every((label, i) => label === labels[i]);
  };
  window.armKeystroke = (text) => {
    window.keystrokeResult = new Promise((resolve) => {
      let start = null;
      let labels = null;
      const observer = new MutationObserver(() => check());
      const timer = setTimeout(() => finish(-1), 5000);
      const finish = (ms) => {
        observer.disconnect();
        clearTimeout(timer);
        resolve(ms);
      };
      const check = () => {
        if (start !== null && labels !== null && shows(labels)) finish(performance.now() - start);
      };
      document.addEventListener('keydown', (event) => { start = event.timeStamp; }, { capture: true, once: true });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      window.cityBench.answered = (answeredText, answerLabels) => {
        if (answeredText !== text) return;
        labels = answerLabels;
        check();
      };
    });
  };
})();
`;

async function typeAndMeasure(page: Page, text: string): Promise<number[]> {
  const times: number[] = [];
  const box = page.getByLabel('Search for a city');
  await box.fill('');
  for (let i = 1; i <= text.length; i++) {
    const typed = text.slice(0, i);
    if (typed.length < 3) {
      await page.keyboard.type(text[i - 1]);
      continue;
    }
    await page.evaluate(`window.armKeystroke(${JSON.stringify(typed)})`);
    await page.keyboard.type(text[i - 1]);
    const ms = (await page.evaluate('window.keystrokeResult')) as number;
    if (ms < 0) throw new Error(`No updated list for "${typed}" within 5 s`);
    times.push(ms);
  }
  return times;
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-export')) exportBenchApp();
  const server = await serveExport(outputDir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_FLAGS,
  });
  try {
    const page = await browser.newPage();
    const { port } = server.address() as AddressInfo;
    const opened = Date.now();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByText('City picker benchmark').waitFor();
    await page.waitForFunction('window.cityBench && window.cityBench.ready === true', null, {
      timeout: 30000,
    });
    const readyAfter = Date.now() - opened;
    await page.evaluate(probeScript);
    await page.getByLabel('City', { exact: true }).click();

    // One untimed pass, as a user's first searches warm the engine; then the timed pass.
    const texts = cityCorpus.filter((text) => text.length >= 3);
    for (const text of texts.slice(0, 20)) await typeAndMeasure(page, text);
    const times: number[] = [];
    for (const text of texts) times.push(...(await typeAndMeasure(page, text)));

    console.log(`city picker in Chromium: ${times.length} keystrokes over ${texts.length} texts`);
    console.log(`page to database ready: ${readyAfter} ms`);
    console.log(
      `keystroke to updated list: p50 ${percentile(times, 50).toFixed(1)} ms  p95 ${percentile(times, 95).toFixed(1)} ms` +
        `  max ${Math.max(...times).toFixed(1)} ms`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
