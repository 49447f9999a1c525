import { test as base, expect, type Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';

import { auditScreen } from './audit';

export interface ServiceDriver {
  origin: string;
  reset(): Promise<void>;
  fault(fault: {
    path: string;
    method?: string;
    count?: number;
    status?: number;
    body?: unknown;
    delay_ms?: number;
  }): Promise<void>;
}

function driver(origin: string | undefined, name: string): ServiceDriver {
  if (!origin)
    throw new Error(`${name} is not set: run the journeys through the e2e configuration`);
  const send = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(`${origin}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok)
      throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  };
  return {
    origin,
    reset: () => send('POST', '/dev/reset'),
    fault: (fault) => send('POST', '/dev/faults', fault),
  };
}

export const DEMO = { email: 'demo@haldmoor.example', password: 'travel-demo-2026' };

interface Fixtures {
  plain: ServiceDriver;
  sso: ServiceDriver;
  consoleLog: string[];
  finalAudit: void;
}

export const test = base.extend<Fixtures>({
  // Playwright reads a fixture's needs from its first parameter's pattern; these two need none.
  // eslint-disable-next-line no-empty-pattern
  plain: async ({}, provide) => {
    const service = driver(process.env.E2E_PLAIN_URL, 'E2E_PLAIN_URL');
    await service.reset();
    await provide(service);
  },
  // eslint-disable-next-line no-empty-pattern
  sso: async ({}, provide) => {
    const service = driver(process.env.E2E_SSO_URL, 'E2E_SSO_URL');
    await service.reset();
    await provide(service);
  },
  // Every page's console output, saved beside the screenshot when a test fails.
  consoleLog: [
    async ({ page }, provide, testInfo) => {
      const lines: string[] = [];
      const listen = (target: Page) => {
        target.on('console', (message) => lines.push(`[${message.type()}] ${message.text()}`));
        target.on('pageerror', (error) =>
          lines.push(`[pageerror] ${error.stack ?? error.message}`),
        );
      };
      listen(page);
      await provide(lines);
      if (testInfo.status !== testInfo.expectedStatus) {
        writeFileSync(testInfo.outputPath('console.txt'), `${lines.join('\n')}\n`);
      }
    },
    { auto: true },
  ],
  // Whatever screen of the app a journey ends on is audited too, also one that no screen object has audited. Pages
  // that are not the app (a stand-in page of a script test) are not the app's to keep accessible.
  finalAudit: [
    async ({ page }, provide, testInfo) => {
      await provide();
      const showsApp = !page.isClosed() && (await page.locator('#root').count()) > 0;
      if (testInfo.status === 'passed' && showsApp) {
        await auditScreen(page, 'the screen the journey ended on');
      }
    },
    { auto: true },
  ],
});

export { expect };
