/**
 * Measures the trip list in Chromium on the web app built with the trip-list harness (EXPO_PUBLIC_BENCH=trip-list),
 * with 2,000 stored trips beside the same page with 20 in the same run:
 * - start to the first rows on screen (page navigation to the first trip card in the document), median of runs;
 * - a scroll to the end of the list, one step per frame: the longest frame and the frames over 50 ms;
 * - the longest main-thread task while the stored copy is written after a change of the list.
 *
 * Usage: tsx bench/trip-list-browser.ts [--no-export]
 * Settings: CHROMIUM_PATH (else `chromium` on PATH).
 */
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium, type BrowserContext } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from '../scripts/chromium';
import { exportWebApp } from '../scripts/webExport';
import { serveExport } from './exportServer';
import { median } from './shared';

const root = path.join(__dirname, '..');
const outputDir = path.join(root, 'dist-bench-trips');
const RUNS = 9;
/** Points the list moves each frame: about 12,000 points a second at 60 frames, a hard fling. */
const SCROLL_STEP = 200;
const SIZES = [20, 2000];

/**
 * Installed before the page's own scripts (as source text, so that no helper of the TypeScript runner leaks into
 * it): notes when the first trip card enters the document, and records frame gaps and long tasks on demand.
 */
const pageProbe = `
(() => {
  window.benchFirstRow = null;
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="trip-card"]')) {
      window.benchFirstRow = performance.now();
      observer.disconnect();
    }
  }).observe(document, { subtree: true, childList: true });
  window.benchLongTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.benchLongTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  window.benchFrames = null;
  window.benchStartFrames = () => {
    const gaps = [];
    let last = performance.now();
    let running = true;
    const tick = (now) => {
      gaps.push(now - last);
      last = now;
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    window.benchLongTasks.length = 0;
    return () => {
      running = false;
      return { gaps, longTasks: [...window.benchLongTasks] };
    };
  };
})();
`;

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function seed(context: BrowserContext, origin: string, count: number): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${origin}/?seed=${count}`);
  await page.waitForFunction('window.tripBench && window.tripBench.seeded === true');
  await page.close();
}

interface Figures {
  firstRows: number;
  cardsInDocument: number;
  longestFrame: number;
  slowFrames: number;
  frames: number;
  scrollLongestTask: number;
  writeLongestFrame: number;
  writeLongestTask: number;
  storedCopyMs: number;
}

async function measure(context: BrowserContext, origin: string, count: number): Promise<Figures> {
  await seed(context, origin, count);
  const starts: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const page = await context.newPage();
    await page.addInitScript(pageProbe);
    await page.goto(`${origin}/`);
    await page.waitForFunction('window.benchFirstRow !== null', null, { timeout: 30_000 });
    starts.push((await page.evaluate('window.benchFirstRow')) as number);
    if (run < RUNS - 1) await page.close();
    else {
      // The last page goes on to the scroll and the write.
      await page.waitForTimeout(500);
      const cardsInDocument = await page.locator('[data-testid="trip-card"]').count();
      const scroll = (await page.evaluate(`(async () => {
        const list = document.querySelector('[aria-label="Trips"]');
        const stop = window.benchStartFrames();
        await new Promise((resolve) => {
          const step = () => {
            list.scrollTop += ${SCROLL_STEP};
            if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) resolve();
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        });
        await new Promise((resolve) => setTimeout(resolve, 300));
        return stop();
      })()`)) as { gaps: number[]; longTasks: number[] };
      // The last trip (the harness spaces starts three days apart from 1 January 2020) must be on screen.
      const lastStart = new Date(Date.UTC(2020, 0, 1) + (count - 1) * 3 * 86_400_000);
      const lastText = lastStart
        .toLocaleDateString('en-GB', {
          day: '2-digit',
          month: 'short',
          year: 'numeric',
          timeZone: 'UTC',
        })
        .replace('Sept', 'Sep');
      if ((await page.getByText(lastText, { exact: true }).count()) === 0) {
        throw new Error(`The scroll over ${count} trips did not reach the last one (${lastText})`);
      }
      const write = (await page.evaluate(`(async () => {
        const stop = window.benchStartFrames();
        await new Promise((resolve) => requestAnimationFrame(resolve));
        await window.tripBench.change();
        await new Promise((resolve) => setTimeout(resolve, 300));
        return stop();
      })()`)) as { gaps: number[]; longTasks: number[] };
      const copyTimes: number[] = [];
      for (let i = 0; i < 5; i += 1) {
        copyTimes.push((await page.evaluate('window.tripBench.timeStoredCopy()')) as number);
      }
      await page.close();
      return {
        firstRows: median(starts),
        cardsInDocument,
        longestFrame: Math.max(...scroll.gaps.slice(1)),
        slowFrames: scroll.gaps.slice(1).filter((gap) => gap > 50).length,
        frames: scroll.gaps.length,
        scrollLongestTask: Math.max(0, ...scroll.longTasks),
        writeLongestFrame: Math.max(...write.gaps.slice(1)),
        writeLongestTask: Math.max(0, ...write.longTasks),
        storedCopyMs: median(copyTimes),
      };
    }
  }
  throw new Error('unreachable');
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-export')) {
    exportWebApp(outputDir, { EXPO_PUBLIC_BENCH: 'trip-list' });
  }
  const server = await serveExport(outputDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  try {
    const { port } = server.address() as AddressInfo;
    const origin = `http://127.0.0.1:${port}`;
    const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
    // One untimed pass, so that the browser's caches are warm for both sizes alike.
    await measure(context, origin, SIZES[0]);
    const figures = new Map<number, Figures>();
    for (const size of SIZES) figures.set(size, await measure(context, origin, size));
    const small = figures.get(SIZES[0])!;
    const large = figures.get(SIZES[1])!;
    const task = (value: number) => (value === 0 ? 'none over 50 ms' : ms(value));

    console.log(
      `trip list in Chromium, ${SIZES[1]} stored trips beside ${SIZES[0]} (${RUNS} starts each, median)`,
    );
    console.log(
      `start to first rows: ${ms(large.firstRows)} beside ${ms(small.firstRows)}` +
        ` (ratio ${(large.firstRows / small.firstRows).toFixed(2)}, target at most 1.5)`,
    );
    console.log(
      `cards in the document after start: ${large.cardsInDocument} beside ${small.cardsInDocument}`,
    );
    console.log(
      `scroll to the end, ${SCROLL_STEP} points a frame: longest frame ${ms(large.longestFrame)} beside ${ms(small.longestFrame)},` +
        ` frames over 50 ms ${large.slowFrames} of ${large.frames} beside ${small.slowFrames} of ${small.frames},` +
        ` longest task ${task(large.scrollLongestTask)} beside ${task(small.scrollLongestTask)}`,
    );
    console.log(
      `stored copy written after a change: longest task ${task(large.writeLongestTask)} beside` +
        ` ${task(small.writeLongestTask)} (target at most 50 ms), longest frame ${ms(large.writeLongestFrame)}` +
        ` beside ${ms(small.writeLongestFrame)}; building the copy ${ms(large.storedCopyMs)} beside` +
        ` ${ms(small.storedCopyMs)}`,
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
