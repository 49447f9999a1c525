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
    /** Sent as it is in place of `body`, with `content_type`: someone else's page, for example. */
    text?: string;
    content_type?: string;
    /** Where a 3xx points: a path on the service. */
    location?: string;
    /** Closes the connection without an answer, as a lost network would. */
    drop?: boolean;
    delay_ms?: number;
  }): Promise<void>;
  /** Stores a notification for the user and pushes it to the user's devices. */
  notify(notification: {
    email: string;
    title: string;
    message?: string;
    buttons?: { title: string; action?: string }[];
    created_at?: string;
    read?: boolean;
  }): Promise<void>;
  /** Adds an employee who can log in at once. */
  addUser(user: { email: string; password: string; nationality: string }): Promise<void>;
  /** The push tokens the service holds for the user, oldest first. */
  pushTokens(email: string): Promise<string[]>;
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
    return response;
  };
  return {
    origin,
    reset: async () => {
      await send('POST', '/dev/reset');
    },
    fault: async (fault) => {
      await send('POST', '/dev/faults', fault);
    },
    notify: async (notification) => {
      await send('POST', '/dev/notifications', notification);
    },
    addUser: async (user) => {
      await send('POST', '/dev/users', user);
    },
    pushTokens: async (email) => {
      const response = await send('GET', `/dev/users/${encodeURIComponent(email)}/push_tokens`);
      return ((await response.json()) as { push_tokens: string[] }).push_tokens;
    },
  };
}

/** The sign-in page that a hotel's or an airport's network puts in place of every answer until one signs in there. */
export const PORTAL_PAGE = {
  status: 200,
  text: '<!doctype html><html><head><title>Guest Wi-Fi</title></head><body><form>Room number</form></body></html>',
  content_type: 'text/html; charset=utf-8',
};

export const DEMO = { email: 'demo@haldmoor.example', password: 'travel-demo-2026' };

/** Signs in through the service's interface, as the app would, and returns the signed-in user. */
export async function serviceSignIn(
  origin: string,
  credentials = DEMO,
): Promise<{ auth_token: string; email: string }> {
  const response = await fetch(`${origin}/api/v1/users/sign_in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(credentials),
  });
  return ((await response.json()) as { user: { auth_token: string; email: string } }).user;
}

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
