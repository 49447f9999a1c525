/**
 * The first city search in Chromium on a Fast-3G-like link (150 ms, 1.6 Mbit/s) with an empty cache: the exported
 * city-picker harness (EXPO_PUBLIC_BENCH=city-picker) served by the reference service, which answers range
 * requests, beside the same build served by a plain file server that answers every request with the whole file.
 * Prints the time from the page's start to the first answer and the bytes of the city database transferred by
 * then, as medians of alternating runs.
 *
 * Usage: tsx bench/city-first-search.ts [--runs N] [--no-export]
 * Settings: CHROMIUM_PATH (else `chromium` on PATH).
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { freePort, startService } from '../e2e/support/service';
import { CHROMIUM_FLAGS, findChromium } from '../scripts/chromium';
import { writeSsoScriptFile } from '../scripts/ssoScriptFile';
import { exportWebApp } from '../scripts/webExport';

const root = path.join(__dirname, '..');
const outputDir = path.join(root, 'dist-bench');

function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(name);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}
const runs = Number(option('--runs', '3'));

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.wasm': 'application/wasm',
};

/**
 * A file server without ranges: every request gets the whole file, the database compressed as the service used to
 * send it, so that the page loads the whole file as before.
 */
function servePlain(dir: string): Promise<Server> {
  const compressed = new Map<string, Buffer>();
  const server = createServer((request, response) => {
    const urlPath = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    let file = path.normalize(path.join(dir, urlPath));
    if (!file.startsWith(dir + path.sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    const type = contentTypes[path.extname(file)] ?? 'application/octet-stream';
    if (file.endsWith('.sqlite3')) {
      if (!compressed.has(file)) compressed.set(file, gzipSync(readFileSync(file)));
      response.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip' });
      response.end(compressed.get(file));
      return;
    }
    response.writeHead(200, { 'Content-Type': type });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

interface Figures {
  ms: number;
  databaseBytes: number;
  requests: number;
}

async function firstSearch(browser: Browser, origin: string): Promise<Figures> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6e6 / 8) * 0.9,
    uploadThroughput: (0.75e6 / 8) * 0.9,
  });
  let databaseBytes = 0;
  let requests = 0;
  // Playwright reports the worker's requests with the page's.
  page.on('requestfinished', (request) => {
    if (!/\.sqlite3(\?|$)/.test(request.url())) return;
    requests += 1;
    void request.sizes().then((sizes) => {
      databaseBytes += sizes.responseBodySize + sizes.responseHeadersSize;
    });
  });
  const started = Date.now();
  await page.goto(`${origin}/`);
  await page.waitForFunction('window.cityBench && window.cityBench.ready === true', null, {
    timeout: 400_000,
  });
  const ms = Date.now() - started;
  await context.close();
  return { ms, databaseBytes, requests };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  if (!process.argv.includes('--no-export'))
    exportWebApp(outputDir, { EXPO_PUBLIC_BENCH: 'city-picker' });
  const service = await startService({
    name: 'bench',
    port,
    webDir: outputDir,
    ssoScriptFile: writeSsoScriptFile(outputDir, origin),
  });
  const plain = await servePlain(outputDir);
  const plainOrigin = `http://127.0.0.1:${(plain.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  try {
    const ranged: Figures[] = [];
    const whole: Figures[] = [];
    // The whole file takes over a minute on this link: it is measured once, after the first run of ranges.
    for (let run = 0; run < runs; run++) {
      ranged.push(await firstSearch(browser, origin));
      if (run === 0) whole.push(await firstSearch(browser, plainOrigin));
    }
    const show = (name: string, figures: Figures[]) =>
      console.log(
        `${name.padEnd(26)} first answer ${(median(figures.map((f) => f.ms)) / 1000).toFixed(2)} s` +
          `  database ${(median(figures.map((f) => f.databaseBytes)) / 1e6).toFixed(2)} MB` +
          ` in ${median(figures.map((f) => f.requests))} requests`,
      );
    console.log(
      `first city search ("Lon"), Fast-3G-like link, empty cache, median of ${runs} runs`,
    );
    show('range requests (service)', ranged);
    show('whole file (plain server)', whole);
  } finally {
    await browser.close();
    plain.close();
    await service.stop();
  }
}

void main();
