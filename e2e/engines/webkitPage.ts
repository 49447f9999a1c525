/*
 * Starts a WebDriver server on a free local port, opens a browser session through it and adapts
 * that session to the driver enginePage takes. The server is a child process owned here: it must
 * accept connections before the session is built, and it is stopped when the page closes or when
 * the setup after its start fails.
 */
import { existsSync } from 'node:fs';

import { Builder, Capabilities, type WebElement } from 'selenium-webdriver';

import { findProgram } from '../../scripts/findProgram';
import { acceptsConnections } from '../../scripts/loopback';
import { spawnGroup, stopChild } from '../../scripts/processGroup';
import { freePort } from '../support/service';
import { enginePage, waitFor, type EnginePage } from './enginePage';

// The WebKitGTK browser that its WebDriver starts; Debian keeps it beside the engine's own processes.
const MINI_BROWSERS = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/x86_64-linux-gnu/webkitgtk-6.0/MiniBrowser',
];

function miniBrowser(): string {
  // A path set in the environment wins without a check that it exists; otherwise the first listed
  // path that exists is taken.
  const chosen = process.env.WEBKIT_BROWSER_PATH ?? MINI_BROWSERS.find((path) => existsSync(path));
  if (!chosen) {
    throw new Error(
      'No WebKitGTK MiniBrowser found: install webkit2gtk-driver or set WEBKIT_BROWSER_PATH to it.',
    );
  }
  return chosen;
}

/** WebKit (the engine of Safari) through WebKitGTK's W3C WebDriver, on a virtual display where there is none. */
export async function openWebKit(viewport: { width: number; height: number }): Promise<EnginePage> {
  const driverProgram = findProgram('WEBKIT_DRIVER_PATH', ['WebKitWebDriver'], 'webkit2gtk-driver');
  const port = await freePort();
  // Without a display, xvfb-run is the program and the driver its argument; `-a` lets it pick a
  // free display number.
  const command = process.env.DISPLAY
    ? [driverProgram, `--port=${port}`]
    : [findProgram('XVFB_RUN_PATH', ['xvfb-run'], 'xvfb'), '-a', driverProgram, `--port=${port}`];
  // Its own process group, so that closing ends the virtual display with it.
  const server = spawnGroup(command[0], command.slice(1), { stdio: 'ignore' });
  const stopServer = () => stopChild(server);
  try {
    // Spawning does not wait for the server to listen, so the port is polled, for up to waitFor's
    // default of 20 seconds.
    await waitFor('WebKitWebDriver', () => acceptsConnections(port));
    const driver = await new Builder()
      .usingServer(`http://127.0.0.1:${port}`)
      .withCapabilities(
        new Capabilities({
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': { binary: miniBrowser(), args: ['--automation'] },
        }),
      )
      .build();
    await driver.manage().window().setRect(viewport);
    return enginePage<WebElement>({
      engine: 'WebKit',
      goto: (url) => driver.get(url),
      reload: () => driver.navigate().refresh(),
      run: <T>(script: string, args: unknown[]) =>
        driver.executeScript(script, ...args) as Promise<T>,
      runForElement: (script, args) =>
        driver.executeScript(script, ...args) as Promise<WebElement | null>,
      click: (element) => element.click(),
      type: (element, text) => element.sendKeys(text),
      screenshot: async () => Buffer.from(await driver.takeScreenshot(), 'base64'),
      // The server is stopped even when quit rejects, and that rejection still reaches the caller.
      close: async () => {
        try {
          await driver.quit();
        } finally {
          stopServer();
        }
      },
    });
  } catch (error) {
    // The caller gets no page to close in this case, so the server would otherwise keep running.
    stopServer();
    throw error;
  }
}
