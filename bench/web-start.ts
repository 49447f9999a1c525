/**
 * How the web app starts beside a bare Expo app with React Navigation (bench/bareApp) built from the same packages.
 * Both are exported, each is served by its own reference service (the same static serving and compression), and
 * fresh Chromium instances open them in alternating runs: a phone-sized page, empty cache, once unthrottled and once
 * on a Fast-3G-like link. Prints the medians side by side with their ratio.
 *
 * Beneath the table: the renderer memory of a blank page, of the same page with sql.js alone in a worker, and of
 * this app without its service worker, so that the memory figures can be read by their shares.
 *
 * Usage: tsx bench/web-start.ts [--runs N] [--no-export]
 * Settings: CHROMIUM_PATH (else `chromium` on PATH); BENCH_PORT, the app's service port (4317).
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { freePort, startService, type RunningService } from '../e2e/support/service';
import { CHROMIUM_FLAGS, findChromium } from '../scripts/chromium';
import { exportWebApp } from '../scripts/webExport';
import { exportBare } from './bareExport';
import {
  FAST_3G,
  firstSearch,
  memoryShares,
  rendererMemory,
  storedWrites,
  type FirstSearch,
  type MemoryShares,
  type StoredWrites,
} from './webStartFeatures';
import { option } from './shared';
import { formatTable, median, type Row } from './webStartTable';

const root = path.join(__dirname, '..');

const VIEWPORT = { width: 400, height: 860 };

interface Subject {
  name: string;
  dir: string;
  /** A text that only the first screen shows. */
  firstScreenText: string;
  service?: RunningService;
}

interface StartRun {
  firstScreenMs: number;
  scriptGzipBytes: number;
  transferredBytes: number;
  rendererBytes?: number;
}

/** Installed before the page's scripts: notes the time from navigation start until the text first shows. */
function firstScreenProbe(text: string): string {
  return `
(() => {
  const wanted = ${JSON.stringify(text)};
  const look = () => {
    if (document.body && document.body.innerText.includes(wanted)) {
      window.__firstScreenMs = performance.now();
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;
}

/**
 * Notes every request with its start and every finished load with its size, on the wall clock, so that a run can
 * count what happened before a moment that the page reports.
 */
function watchNetwork(cdp: CDPSession) {
  const requests: { url: string; at: number }[] = [];
  const finished: { bytes: number; at: number }[] = [];
  // CDP stamps events on a monotonic clock; each request also carries the wall time, which gives the offset.
  let wallOffset = 0;
  cdp.on(
    'Network.requestWillBeSent',
    (event: { request: { url: string }; timestamp: number; wallTime: number }) => {
      wallOffset = event.wallTime - event.timestamp;
      requests.push({ url: event.request.url, at: event.wallTime * 1000 });
    },
  );
  cdp.on('Network.loadingFinished', (event: { encodedDataLength: number; timestamp: number }) => {
    finished.push({ bytes: event.encodedDataLength, at: (event.timestamp + wallOffset) * 1000 });
  });
  return {
    scriptsBefore: (wallMs: number) =>
      new Set(
        requests
          .filter((r) => r.at <= wallMs && new URL(r.url).pathname.endsWith('.js'))
          .map((r) => r.url),
      ),
    transferredBefore: (wallMs: number) =>
      finished.filter((f) => f.at <= wallMs).reduce((sum, f) => sum + f.bytes, 0),
  };
}

/** Every script chunk of an export, whether a start loads it or not. */
function exportedScripts(subject: Subject): string[] {
  const dir = path.join(subject.dir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => `http://export/_expo/static/js/web/${file}`);
}

function gzipBytesOf(subject: Subject, urls: Iterable<string>): number {
  let total = 0;
  for (const url of urls) {
    const file = path.join(subject.dir, decodeURIComponent(new URL(url).pathname));
    total += gzipSync(readFileSync(file)).length;
  }
  return total;
}

async function openPage(browser: Browser, throttled: boolean) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttled) await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  return { page, cdp };
}

/** Milliseconds from navigation start to the first screen, and the wall-clock moment of it. */
async function waitForFirstScreen(page: Page): Promise<{ ms: number; wallMs: number }> {
  await page.waitForFunction('typeof window.__firstScreenMs === "number"', null, {
    timeout: 60_000,
    polling: 50,
  });
  return (await page.evaluate(
    '({ ms: window.__firstScreenMs, wallMs: performance.timeOrigin + window.__firstScreenMs })',
  )) as { ms: number; wallMs: number };
}

async function startRun(subject: Subject, throttled: boolean): Promise<StartRun> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  try {
    const { page, cdp } = await openPage(browser, throttled);
    const network = watchNetwork(cdp);
    await page.addInitScript(firstScreenProbe(subject.firstScreenText));
    await page.goto(`${subject.service!.origin}/`);
    const firstScreen = await waitForFirstScreen(page);
    const transferredBytes = network.transferredBefore(firstScreen.wallMs);
    const scriptGzipBytes = gzipBytesOf(subject, network.scriptsBefore(firstScreen.wallMs));
    // Memory is read once the start has settled: two seconds after the first screen, after a collection.
    let rendererBytes: number | undefined;
    if (!throttled) {
      await page.waitForTimeout(2000);
      await cdp.send('HeapProfiler.collectGarbage');
      rendererBytes = await rendererMemory(browser);
    }
    return {
      firstScreenMs: firstScreen.ms,
      scriptGzipBytes,
      transferredBytes,
      rendererBytes,
    };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const runs = Number(option('--runs', '5'));
  const app: Subject = {
    name: 'This app',
    dir: path.join(root, 'dist-bench-start'),
    firstScreenText: 'Login or Register to begin tracking',
  };
  const bare: Subject = {
    name: 'Bare app with navigation',
    dir: path.join(root, 'dist-bench-bare'),
    firstScreenText: 'Bare app home',
  };
  // A fixed port lets a later run reuse the export, which names the service's address.
  const appPort = Number(process.env.BENCH_PORT ?? 4317);
  const origin = `http://127.0.0.1:${appPort}`;
  if (!process.argv.includes('--no-export')) {
    exportWebApp(app.dir, { EXPO_PUBLIC_API_URL: origin });
    exportBare(bare.dir);
  }
  app.service = await startService({ name: 'bench-app', port: appPort, webDir: app.dir });
  bare.service = await startService({
    name: 'bench-bare',
    port: await freePort(),
    webDir: bare.dir,
  });

  try {
    const results = new Map<Subject, { plain: StartRun[]; slow: StartRun[] }>([
      [app, { plain: [], slow: [] }],
      [bare, { plain: [], slow: [] }],
    ]);
    for (const throttled of [false, true]) {
      for (let run = 0; run < runs; run++) {
        // Alternate which one goes first, so that neither always meets a warmer machine.
        const order = run % 2 === 0 ? [app, bare] : [bare, app];
        for (const subject of order) {
          const result = await startRun(subject, throttled);
          results.get(subject)![throttled ? 'slow' : 'plain'].push(result);
          process.stderr.write('.');
        }
      }
    }
    process.stderr.write('\n');

    const of = (subject: Subject, key: 'plain' | 'slow', pick: (run: StartRun) => number) =>
      median(results.get(subject)![key].map(pick));
    const rows: Row[] = [
      {
        measure: 'Web JavaScript loaded for the first screen, gzip (KB)',
        app: of(app, 'plain', (r) => r.scriptGzipBytes / 1024),
        bare: of(bare, 'plain', (r) => r.scriptGzipBytes / 1024),
      },
      {
        measure: 'Web JavaScript, every chunk of the export, gzip (KB)',
        app: gzipBytesOf(app, exportedScripts(app)) / 1024,
        bare: gzipBytesOf(bare, exportedScripts(bare)) / 1024,
      },
      {
        measure: 'Transferred before the first screen (KB)',
        app: of(app, 'plain', (r) => r.transferredBytes / 1024),
        bare: of(bare, 'plain', (r) => r.transferredBytes / 1024),
      },
      {
        measure: 'First screen, no throttling (ms)',
        app: of(app, 'plain', (r) => r.firstScreenMs),
        bare: of(bare, 'plain', (r) => r.firstScreenMs),
      },
      {
        measure: 'First screen, Fast-3G-like link (ms)',
        app: of(app, 'slow', (r) => r.firstScreenMs),
        bare: of(bare, 'slow', (r) => r.firstScreenMs),
      },
      {
        measure: 'Page renderer memory after start (MB)',
        app: of(app, 'plain', (r) => (r.rendererBytes ?? 0) / 1024 / 1024),
        bare: of(bare, 'plain', (r) => (r.rendererBytes ?? 0) / 1024 / 1024),
      },
    ];

    const failed = (failure: unknown) =>
      `not measured: ${failure instanceof Error ? failure.message.split('\n')[0] : String(failure)}`;
    const search: FirstSearch | string = await firstSearch(
      app.service.origin,
      Math.min(runs, 3),
    ).catch(failed);
    const writes: StoredWrites | string = await storedWrites(app.service.origin).catch(failed);
    const shareRuns = Math.min(runs, 3);
    const shares: MemoryShares | string = await memoryShares(
      app.service.origin,
      app.firstScreenText,
      shareRuns,
    ).catch(failed);
    if (typeof search !== 'string') {
      rows.push(
        { measure: 'First city search, Fast-3G-like link (ms)', app: search.ms },
        { measure: 'First city search, transferred (KB)', app: search.bytes / 1024 },
        {
          measure: 'Page renderer memory after the first search, before the background copy (MB)',
          app: search.rendererBytes / 1024 / 1024,
          bare: of(bare, 'plain', (r) => (r.rendererBytes ?? 0) / 1024 / 1024),
        },
      );
    }
    if (typeof writes !== 'string') {
      rows.push({
        measure: `Stored-state writes for ${writes.changes} changes one frame apart`,
        app: writes.writes,
      });
    }

    console.log(`web start, medians of ${runs} alternating runs each, fresh browser per run:\n`);
    console.log(formatTable(rows, app.name, bare.name));
    if (typeof search === 'string') console.log(`\nFirst city search: ${search}`);
    if (typeof writes === 'string') console.log(`Stored-state writes: ${writes}`);
    const appAfterStart = of(app, 'plain', (r) => r.rendererBytes ?? 0);
    console.log(`\n${memorySharesText(shares, shareRuns, appAfterStart)}`);
  } finally {
    await Promise.all([app.service?.stop(), bare.service?.stop()]);
  }
}

/** The renderer memory's shares as a paragraph beneath the table. */
function memorySharesText(
  shares: MemoryShares | string,
  runs: number,
  appAfterStart: number,
): string {
  if (typeof shares === 'string') return `Where the renderer memory goes: ${shares}`;
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  return [
    `Where the renderer memory goes (medians of ${runs} run${runs === 1 ? '' : 's'}, read as after start):`,
    `- a blank page: ${mb(shares.blankBytes)};`,
    `- the same page with sql.js alone in a worker, having answered one statement: ${mb(shares.engineBytes)}` +
      ` (${mb(shares.engineBytes - shares.blankBytes)} for the search engine);`,
    `- this app after start with its service worker blocked: ${mb(shares.withoutServiceWorkerBytes)}` +
      ` (${mb(appAfterStart - shares.withoutServiceWorkerBytes)} for the service worker).`,
  ].join('\n');
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
