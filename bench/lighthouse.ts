/**
 * Lighthouse (its mobile defaults: a phone's screen and simulated throttling) on the web app's login page (a first
 * visit), on its logged-in start (Home after a reload with the stored session, every cache emptied) and on the bare
 * Expo app with React Navigation (bench/bareApp), each exported and served by its own reference service (the same
 * static serving and compression). Each is audited in a fresh browser, alternating which goes first; prints
 * Lighthouse's own figures (medians) side by side with the ratio to the bare app's.
 *
 * Beneath: how long opening Add Trip from the add menu takes to its next paint (the Event Timing API's duration of
 * the press) with the page's processor slowed four times.
 *
 * Usage: tsx bench/lighthouse.ts [--runs N] [--no-export] [--reports DIR]
 * `--reports DIR` keeps each run's Lighthouse report (JSON) there, to read what an audit found.
 * Settings: CHROMIUM_PATH (else `chromium` on PATH); BENCH_PORT, the app's service port (4318).
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { freePort, startService, type RunningService } from '../e2e/support/service';
import { CHROMIUM_FLAGS, findChromium } from '../scripts/chromium';
import { exportWebApp } from '../scripts/webExport';
import { exportBare } from './bareExport';
import { option } from './shared';
import { formatTable, median, type Row } from './webStartTable';

const root = path.join(__dirname, '..');
const DEMO = { email: 'demo@haldmoor.example', password: 'travel-demo-2026' };

type SubjectName = 'login' | 'loggedIn' | 'bare';

/** Lighthouse's figures of one audit. */
interface Audit {
  performance: number;
  accessibility: number;
  bestPractices: number;
  lcpMs: number;
  fcpMs: number;
  tbtMs: number;
  cls: number;
  bytes: number;
}

/** A browser of its own with a fresh profile, open to Lighthouse on `port`. */
async function launchBrowser(
  port: number,
): Promise<{ context: BrowserContext; close(): Promise<void> }> {
  const profile = mkdtempSync(path.join(tmpdir(), 'lighthouse-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: [...CHROMIUM_FLAGS, `--remote-debugging-port=${port}`],
    headless: true,
  });
  return {
    context,
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Logs in as the demo user, accepts the policy, and waits until the session is stored. */
async function logIn(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await page.getByPlaceholder('Your email').fill(DEMO.email);
  await page.getByPlaceholder('Your password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.getByRole('radio', { name: 'Personal', exact: true }).click();
  await page.getByRole('button', { name: 'Accept', exact: true }).click();
  await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
  await page.waitForFunction(() => {
    const stored = (localStorage.getItem('root') ?? '').replace(/\\/g, '');
    return stored.includes('"isLoggedIn":true') && stored.includes('"acceptedPrivacyPolicy":true');
  });
}

/** Keeps the stored session (local storage, IndexedDB) and empties everything a start could take from a cache. */
async function emptyCaches(page: Page, origin: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', {
    origin,
    storageTypes: 'cache_storage,service_workers,file_systems',
  });
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

async function audit(subject: SubjectName, origin: string, report?: string): Promise<Audit> {
  const { default: lighthouse } = await import('lighthouse');
  const port = await freePort();
  const browser = await launchBrowser(port);
  try {
    if (subject === 'loggedIn') {
      const page = await browser.context.newPage();
      await logIn(page, origin);
      await emptyCaches(page, origin);
      await page.close();
    }
    const result = await lighthouse(`${origin}/`, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      // The logged-in start keeps its stored session; the others start from a fresh profile either way.
      disableStorageReset: subject === 'loggedIn',
    });
    if (!result) throw new Error('Lighthouse returned no result');
    if (report) writeFileSync(report, JSON.stringify(result.lhr, null, 1));
    const { categories, audits } = result.lhr;
    const score = (name: string) => Math.round((categories[name]?.score ?? Number.NaN) * 100);
    const value = (name: string) => audits[name]?.numericValue ?? Number.NaN;
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      lcpMs: value('largest-contentful-paint'),
      fcpMs: value('first-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      bytes: value('total-byte-weight'),
    };
  } finally {
    await browser.close();
  }
}

/**
 * Milliseconds from the press of "Add Trip" in the add menu to the next paint, as the Event Timing API measures the
 * interaction, on a page whose processor is slowed four times; the start has settled for three seconds first.
 */
async function tripFormOpening(origin: string): Promise<number> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  try {
    const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
    const page = await context.newPage();
    await logIn(page, origin);
    await page.reload();
    await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
    await page.waitForTimeout(3000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    const entry = page
      .getByRole('dialog', { name: 'Add menu' })
      .getByRole('button', { name: 'Add Trip', exact: true });
    await entry.waitFor();
    await page.waitForTimeout(1000);
    await page.evaluate(() => {
      const durations: number[] = [];
      (window as unknown as { __pressDurations: number[] }).__pressDurations = durations;
      new PerformanceObserver((list) => {
        for (const timing of list.getEntries() as (PerformanceEntry & {
          interactionId?: number;
        })[]) {
          if (timing.interactionId) durations.push(timing.duration);
        }
      }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
    });
    await entry.click();
    await page
      .getByRole('button', { name: 'Save', exact: true })
      .filter({ visible: true })
      .waitFor();
    // The observer reports after the next frame; give it a few.
    await page.waitForTimeout(1000);
    const durations = (await page.evaluate(
      () => (window as unknown as { __pressDurations: number[] }).__pressDurations,
    )) as number[];
    // The interaction's latency: its longest event. Shorter than the threshold: it reports nothing.
    return durations.length ? Math.max(...durations) : 16;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const runs = Number(option('--runs', '3'));
  const appDir = path.join(root, 'dist-bench-lighthouse');
  const bareDir = path.join(root, 'dist-bench-bare');
  const appPort = Number(process.env.BENCH_PORT ?? 4318);
  const origin = `http://127.0.0.1:${appPort}`;
  if (!process.argv.includes('--no-export')) {
    exportWebApp(appDir, { EXPO_PUBLIC_API_URL: origin });
    exportBare(bareDir);
  }
  const services: RunningService[] = [];
  try {
    const app = await startService({ name: 'lighthouse-app', port: appPort, webDir: appDir });
    services.push(app);
    const bare = await startService({
      name: 'lighthouse-bare',
      port: await freePort(),
      webDir: bareDir,
    });
    services.push(bare);
    const originOf: Record<SubjectName, string> = {
      login: app.origin,
      loggedIn: app.origin,
      bare: bare.origin,
    };
    const audits: Record<SubjectName, Audit[]> = { login: [], loggedIn: [], bare: [] };
    const opening: number[] = [];
    const names: SubjectName[] = ['login', 'loggedIn', 'bare'];
    const reports = process.argv.includes('--reports')
      ? option('--reports', 'lighthouse-reports')
      : undefined;
    if (reports) mkdirSync(reports, { recursive: true });
    for (let run = 0; run < runs; run++) {
      // Rotate which goes first, so that none always meets a warmer machine.
      const order = names.map((_, i) => names[(i + run) % names.length]);
      for (const subject of order) {
        const report = reports ? path.join(reports, `${subject}-${run + 1}.json`) : undefined;
        audits[subject].push(await audit(subject, originOf[subject], report));
        process.stderr.write('.');
      }
      opening.push(await tripFormOpening(app.origin));
    }
    process.stderr.write('\n');

    const of = (subject: SubjectName, pick: (audit: Audit) => number) =>
      median(audits[subject].map(pick));
    const measures: { measure: string; pick: (audit: Audit) => number }[] = [
      { measure: 'Performance score', pick: (a) => a.performance },
      { measure: 'Largest Contentful Paint (ms)', pick: (a) => a.lcpMs },
      { measure: 'First Contentful Paint (ms)', pick: (a) => a.fcpMs },
      { measure: 'Total Blocking Time (ms)', pick: (a) => a.tbtMs },
      { measure: 'Cumulative Layout Shift (thousandths)', pick: (a) => a.cls * 1000 },
      { measure: 'Bytes moved (KB)', pick: (a) => a.bytes / 1024 },
      { measure: 'Accessibility score', pick: (a) => a.accessibility },
      { measure: 'Best practices score', pick: (a) => a.bestPractices },
    ];
    const table = (subject: SubjectName): Row[] =>
      measures.map(({ measure, pick }) => ({
        measure,
        app: of(subject, pick),
        bare: of('bare', pick),
      }));

    console.log(`Lighthouse, mobile, simulated throttling: medians of ${runs} runs each.\n`);
    console.log('Login page (first visit):\n');
    console.log(formatTable(table('login'), 'Login page', 'Bare app'));
    console.log(
      '\nLogged-in start (Home after a reload with the stored session, caches emptied):\n',
    );
    console.log(formatTable(table('loggedIn'), 'Logged-in start', 'Bare app'));
    console.log(
      `\nOpening Add Trip from the add menu, 4× slower processor, to the next paint: ` +
        `${median(opening).toFixed(0)} ms (median of ${runs}; runs: ${opening.map((ms) => ms.toFixed(0)).join(', ')}).`,
    );
  } finally {
    await Promise.all(services.map((service) => service.stop()));
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
