/**
 * The first city search in Chromium on a Fast-3G-like link (150 ms, 1.6 Mbit/s) with an empty cache, on the exported
 * city-picker harness (EXPO_PUBLIC_BENCH=city-picker, which searches "Lon" as soon as it starts) served by the
 * reference service. Prints the time from the page's start to the first answer and the bytes of the city database
 * transferred by then, beside the time the same page needs to fetch the whole file (compressed), which is what a
 * first search waited for when the app loaded the whole file: that figure is a lower bound of the old way.
 *
 * Usage: tsx bench/city-first-search.ts [--runs N] [--no-export]
 * Settings: CHROMIUM_PATH (else `chromium` on PATH).
 */
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { freePort, startService } from '../e2e/support/service';
import { CHROMIUM_FLAGS, findChromium } from '../scripts/chromium';
import { writeSsoScriptFile } from '../scripts/ssoScriptFile';
import { exportWebApp } from '../scripts/webExport';
import { median, option } from './shared';

const root = path.join(__dirname, '..');
const outputDir = path.join(root, 'dist-bench');

const runs = Number(option('--runs', '3'));

interface Figures {
  ms: number;
  databaseBytes: number;
  requests: number;
  databaseUrl?: string;
  /** The search typed after the first answer. */
  typed?: Figures;
  /** The search typed while the whole copy is being fetched (time only). */
  duringCopy?: Figures;
}

async function slowPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  // The page forbids evaluating strings; the probes below are strings, kept out of the app.
  const context = await browser.newContext({ bypassCSP: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6e6 / 8) * 0.9,
    uploadThroughput: (0.75e6 / 8) * 0.9,
  });
  return { context, page };
}

/** The packaged database's file, and the file of its warm pages. */
const DATABASE_FILE = /\.sqlite3(\?|$)/;
const WARM_PAGES_FILE = /\/cities-web\.pages\.[0-9a-f]+\.gz(\?|$)/;

/** Counts the city database's requests and bytes; Playwright reports the worker's requests with the page's. */
function countDatabase(page: Page) {
  const figures = { databaseBytes: 0, requests: 0, databaseUrl: undefined as string | undefined };
  page.on('requestfinished', (request) => {
    const url = request.url();
    if (!DATABASE_FILE.test(url) && !WARM_PAGES_FILE.test(url)) return;
    figures.requests += 1;
    if (DATABASE_FILE.test(url)) figures.databaseUrl = url;
    void request.sizes().then((sizes) => {
      figures.databaseBytes += sizes.responseBodySize + sizes.responseHeadersSize;
    });
  });
  return figures;
}

async function firstSearch(browser: Browser, origin: string): Promise<Figures> {
  const { context, page } = await slowPage(browser);
  const counted = countDatabase(page);
  const started = Date.now();
  await page.goto(`${origin}/`);
  await page.waitForFunction('window.cityBench && window.cityBench.ready === true', null, {
    timeout: 120_000,
  });
  const ms = Date.now() - started;
  // The sizes of the last answers arrive a moment later.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const atOpen = { ...counted };

  // Then a search as a user types it, keystroke to answer, on the open database.
  const wholeCopyStarted = page.waitForRequest(
    (request) => /\.sqlite3(\?|$)/.test(request.url()) && !request.headers().range,
    { timeout: 120_000 },
  );
  await page.getByLabel('City', { exact: true }).click();
  const typed = await typeSearch(page, TYPED);
  const atTyped = { ...counted };
  // And one while the whole copy is being fetched in the background.
  await wholeCopyStarted;
  await new Promise((resolve) => setTimeout(resolve, 1000));
  await page.getByLabel('Search for a city').fill('');
  const duringCopy = await typeSearch(page, TYPED_DURING_COPY);
  await context.close();
  return {
    ms,
    databaseBytes: atOpen.databaseBytes,
    requests: atOpen.requests,
    databaseUrl: counted.databaseUrl,
    typed: {
      ms: typed,
      databaseBytes: atTyped.databaseBytes - atOpen.databaseBytes,
      requests: atTyped.requests - atOpen.requests,
    },
    duringCopy: { ms: duringCopy, databaseBytes: 0, requests: 0 },
  };
}

/** Types `text` into the open picker; the time from its last keystroke to its answer in the list. */
async function typeSearch(page: Page, text: string): Promise<number> {
  await page.getByLabel('Search for a city').pressSequentially(text.slice(0, -1));
  const answered = page.evaluate(`new Promise((resolve) => {
    let start = 0;
    document.addEventListener('keydown', (event) => { start = event.timeStamp; }, { capture: true, once: true });
    window.cityBench.answered = (text) => {
      if (text === ${JSON.stringify(text)}) resolve(performance.now() - start);
    };
  })`);
  await page.keyboard.type(text.slice(-1));
  const ms = (await answered) as number;
  await new Promise((resolve) => setTimeout(resolve, 500));
  return ms;
}

/** The text typed while the whole copy is being fetched. */
const TYPED_DURING_COPY = 'Mad';

/** The text typed once the database is open; its third character starts its search. */
const TYPED = 'Ber';

/** The page's start to the whole file fetched, compressed, as the app did before it read ranges. */
async function wholeFile(browser: Browser, origin: string, databaseUrl: string): Promise<Figures> {
  const { context, page } = await slowPage(browser);
  await page.route(/\.sqlite3(\?|$)/, (route) => route.abort());
  const started = Date.now();
  await page.goto(`${origin}/`);
  await page.unroute(/\.sqlite3(\?|$)/);
  const counted = countDatabase(page);
  await page.evaluate(
    `fetch(${JSON.stringify(databaseUrl)}, { cache: 'no-store' }).then((r) => r.arrayBuffer())`,
  );
  const ms = Date.now() - started;
  await new Promise((resolve) => setTimeout(resolve, 500));
  await context.close();
  return { ms, ...counted };
}

function show(name: string, figures: Figures[]): void {
  console.log(
    `${name.padEnd(34)} ${(median(figures.map((f) => f.ms)) / 1000).toFixed(2)} s` +
      `  database ${(median(figures.map((f) => f.databaseBytes)) / 1e6).toFixed(2)} MB` +
      ` in ${median(figures.map((f) => f.requests))} requests`,
  );
}

async function main(): Promise<void> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  if (!process.argv.includes('--no-export')) {
    exportWebApp(outputDir, { EXPO_PUBLIC_BENCH: 'city-picker' });
  }
  const service = await startService({
    name: 'bench',
    port,
    webDir: outputDir,
    ssoScriptFile: writeSsoScriptFile(outputDir, origin),
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  try {
    const ranged: Figures[] = [];
    for (let run = 0; run < runs; run++) ranged.push(await firstSearch(browser, origin));
    const databaseUrl = ranged[0].databaseUrl;
    if (!databaseUrl) throw new Error('The page requested no city database');
    // The whole file takes over a minute on this link: it is fetched once.
    const whole = [await wholeFile(browser, origin, databaseUrl)];
    console.log(
      `first city searches, Fast-3G-like link, empty cache, database read page by page; median of ${runs} runs`,
    );
    show('page start to first answer ("Lon")', ranged);
    show(
      `keystroke to answer ("${TYPED}")`,
      ranged.map((f) => f.typed ?? f),
    );
    console.log(
      `${`keystroke to answer ("${TYPED_DURING_COPY}"), during the copy`.padEnd(34)} ${(
        median(ranged.map((f) => f.duringCopy?.ms ?? 0)) / 1000
      ).toFixed(2)} s`,
    );
    show('whole file fetched (old way, at least)', whole);
  } finally {
    await browser.close();
    await service.stop();
  }
}

void main();
