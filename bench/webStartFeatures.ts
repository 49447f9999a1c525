import { readFileSync } from 'node:fs';

import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from '../scripts/chromium';
import { median } from './webStartTable';

/** The reference service's demo login in development mode. */
const DEMO = { email: 'demo@haldmoor.example', password: 'travel-demo-2026' };
const VIEWPORT = { width: 400, height: 860 };
/** 1.6 Mbit/s down, 750 kbit/s up, 150 ms of latency: Chromium's "Fast 3G" preset. */
export const FAST_3G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

export interface FirstSearch {
  /** From the keystroke that makes the first query to the list showing its answer. */
  ms: number;
  /** What the city database, its worker and its WebAssembly brought over the wire until then. */
  bytes: number;
  /** Private memory of the renderers right after the answer, long before the background copy starts. */
  rendererBytes: number;
}

export interface StoredWrites {
  changes: number;
  writes: number;
}

/** Private memory (resident and not shared) of every renderer process of the browser, in bytes. */
export async function rendererMemory(browser: Browser): Promise<number> {
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  let total = 0;
  for (const info of processInfo.filter((entry) => entry.type === 'renderer')) {
    try {
      const rollup = readFileSync(`/proc/${info.id}/smaps_rollup`, 'utf8');
      for (const field of ['Private_Clean', 'Private_Dirty']) {
        const match = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(rollup);
        if (match) total += Number(match[1]) * 1024;
      }
    } catch {
      // the process ended meanwhile
    }
  }
  return total;
}

function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
}

async function reachTabs(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByPlaceholder('Your email').fill(DEMO.email);
  await page.getByPlaceholder('Your password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.getByText('Personal', { exact: true }).click();
  await page.getByRole('button', { name: 'Accept', exact: true }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).waitFor({ timeout: 30_000 });
}

/** The city database, its worker and sql.js with its WebAssembly. */
const cityFiles =
  /(\.sqlite3|cities-web\.pages\.[0-9a-f]+\.gz|cities-worker\.js|sql-wasm\.(js|wasm))$/;

/**
 * The first city search of a new visitor on a Fast-3G-like link with an empty cache: logs in, opens the trip form's
 * city picker and types "Lon". Answers a text instead when this build has no city picker in the trip form.
 */
export async function firstSearch(origin: string, runs: number): Promise<FirstSearch | string> {
  const results: FirstSearch[] = [];
  for (let run = 0; run < runs; run++) {
    const browser = await launch();
    try {
      const context = await browser.newContext({ viewport: VIEWPORT });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Network.emulateNetworkConditions', FAST_3G);
      // Playwright reports the database worker's requests with the page's; a CDP session of the page does not.
      let cityBytes = 0;
      let answeredAt = Infinity;
      page.on('requestfinished', (request) => {
        if (!cityFiles.test(new URL(request.url()).pathname)) return;
        const finishedAt = Date.now();
        void request.sizes().then((sizes) => {
          if (finishedAt <= answeredAt)
            cityBytes += sizes.responseBodySize + sizes.responseHeadersSize;
        });
      });

      await reachTabs(page, origin);
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await page.getByRole('button', { name: 'Add Trip', exact: true }).click();
      const cityRow = page.getByRole('button', { name: /^City(: .*)?$/ });
      try {
        await cityRow.first().waitFor({ timeout: 15_000 });
      } catch {
        return 'not measured: this build has no city picker in the trip form';
      }
      await cityRow.first().click();
      const box = page.getByRole('textbox', { name: 'Search for a city' });
      await box.waitFor();
      await box.pressSequentially('Lo');
      await page.evaluate(`
        document.addEventListener('keydown', (event) => { window.__queryKeyAt = event.timeStamp; },
          { capture: true, once: true });`);
      await box.press('n');
      await page
        .getByRole('button', { name: /^London, / })
        .first()
        .waitFor({ timeout: 120_000 });
      answeredAt = Date.now();
      const ms = (await page.evaluate('performance.now() - window.__queryKeyAt')) as number;
      // The sizes of the last answers arrive a moment later.
      await page.waitForTimeout(300);
      await cdp.send('HeapProfiler.collectGarbage');
      results.push({ ms, bytes: cityBytes, rendererBytes: await rendererMemory(browser) });
    } finally {
      await browser.close();
    }
  }
  return {
    ms: median(results.map((r) => r.ms)),
    bytes: median(results.map((r) => r.bytes)),
    rendererBytes: median(results.map((r) => r.rendererBytes)),
  };
}

export interface MemoryShares {
  /** A blank page of the app's origin. */
  blankBytes: number;
  /** The same page with sql.js alone in a worker, from the app's export, having answered one statement. */
  engineBytes: number;
  /** The app after start with service workers blocked, read as in the start runs. */
  withoutServiceWorkerBytes: number;
}

/** A page that starts sql.js in a worker from the app's export and runs one statement, then says so in its title. */
const ENGINE_PAGE = `<!doctype html><title>wait</title><script>
  const source = "importScripts(location.origin + '/sql-wasm.js');" +
    "initSqlJs({ locateFile: (file) => location.origin + '/' + file })" +
    ".then((SQL) => { new SQL.Database().exec('SELECT 1'); postMessage('done'); });";
  const worker = new Worker(URL.createObjectURL(new Blob([source])));
  worker.onmessage = () => { document.title = 'done'; };
</script>`;

/**
 * Where the renderer memory goes: a blank page, the same with the city search engine alone, and the app after start
 * without its service worker. Each read like the start runs' memory: two seconds after, after a collection.
 */
export async function memoryShares(
  origin: string,
  loginText: string,
  runs: number,
): Promise<MemoryShares> {
  const pages = [
    { key: 'blankBytes', html: '<!doctype html><title>done</title>' },
    { key: 'engineBytes', html: ENGINE_PAGE },
    { key: 'withoutServiceWorkerBytes', html: null },
  ] as const;
  const figures = { blankBytes: [], engineBytes: [], withoutServiceWorkerBytes: [] } as Record<
    keyof MemoryShares,
    number[]
  >;
  for (let run = 0; run < runs; run++) {
    for (const { key, html } of pages) {
      const browser = await launch();
      try {
        const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        if (html === null) {
          await page.goto(`${origin}/`);
          await page.getByText(loginText).waitFor();
        } else {
          await context.route(`${origin}/bench-probe.html`, (route) =>
            route.fulfill({ contentType: 'text/html', body: html }),
          );
          await page.goto(`${origin}/bench-probe.html`);
          await page.waitForFunction('document.title === "done"', null, { timeout: 30_000 });
        }
        await page.waitForTimeout(2000);
        await cdp.send('HeapProfiler.collectGarbage');
        figures[key].push(await rendererMemory(browser));
      } finally {
        await browser.close();
      }
    }
  }
  return {
    blankBytes: median(figures.blankBytes),
    engineBytes: median(figures.engineBytes),
    withoutServiceWorkerBytes: median(figures.withoutServiceWorkerBytes),
  };
}

/** Counts every write of the stored copy ("root") while the location preference changes once a frame. */
export async function storedWrites(origin: string, changes = 100): Promise<StoredWrites | string> {
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    await page.addInitScript(`
      (() => {
        window.__rootWrites = 0;
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key, value) {
          if (key === 'root') window.__rootWrites += 1;
          return setItem.call(this, key, value);
        };
      })();`);
    await reachTabs(page, origin);
    await page.getByRole('button', { name: 'Settings' }).click();
    const gps = page.getByRole('switch', { name: 'Use GPS for location' });
    try {
      await gps.waitFor({ timeout: 10_000 });
    } catch {
      return 'not measured: this build has no location preference switch';
    }
    // Let the writes of logging in settle before counting.
    await page.waitForTimeout(2000);
    const writes = await page.evaluate(async (count) => {
      const w = window as unknown as { __rootWrites: number };
      const control = document.querySelector<HTMLElement>(
        '[role="switch"][aria-label="Use GPS for location"]',
      );
      if (!control) return -1;
      w.__rootWrites = 0;
      for (let i = 0; i < count; i++) {
        control.click();
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      await new Promise((resolve) => setTimeout(resolve, 2000));
      return w.__rootWrites;
    }, changes);
    if (writes < 0) return 'not measured: the switch could not be found in the page';
    return { changes, writes };
  } finally {
    await browser.close();
  }
}
