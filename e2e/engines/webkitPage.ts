import { existsSync } from 'node:fs';
import { connect } from 'node:net';

import { Builder, Capabilities, type WebElement } from 'selenium-webdriver';

import { findProgram } from '../../scripts/findProgram';
import { spawnGroup, stopChild } from '../../scripts/processGroup';
import { freePort } from '../support/service';
import { clickWhenReady, FIND_ELEMENT, SHOWS_TEXT, waitFor, type EnginePage } from './enginePage';

// The WebKitGTK browser that its WebDriver starts; Debian keeps it beside the engine's own processes.
const MINI_BROWSERS = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/x86_64-linux-gnu/webkitgtk-6.0/MiniBrowser',
];

function miniBrowser(): string {
  const chosen = process.env.WEBKIT_BROWSER_PATH ?? MINI_BROWSERS.find((path) => existsSync(path));
  if (!chosen) {
    throw new Error(
      'No WebKitGTK MiniBrowser found: install webkit2gtk-driver or set WEBKIT_BROWSER_PATH to it.',
    );
  }
  return chosen;
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.end();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** WebKit (the engine of Safari) through WebKitGTK's W3C WebDriver, on a virtual display where there is none. */
export async function openWebKit(viewport: { width: number; height: number }): Promise<EnginePage> {
  const driverProgram = findProgram('WEBKIT_DRIVER_PATH', ['WebKitWebDriver'], 'webkit2gtk-driver');
  const port = await freePort();
  const command = process.env.DISPLAY
    ? [driverProgram, `--port=${port}`]
    : [findProgram('XVFB_RUN_PATH', ['xvfb-run'], 'xvfb'), '-a', driverProgram, `--port=${port}`];
  // Its own process group, so that closing ends the virtual display with it.
  const server = spawnGroup(command[0], command.slice(1), { stdio: 'ignore' });
  const stopServer = () => stopChild(server);
  try {
    await waitFor('WebKitWebDriver', () => accepts(port));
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
    const findNow = (name: string, kind: 'control' | 'textbox', prefix = false) =>
      driver.executeScript(FIND_ELEMENT, name, kind, prefix) as Promise<WebElement | null>;
    return {
      engine: 'WebKit',
      goto: (url) => driver.get(url),
      reload: () => driver.navigate().refresh(),
      click: (name, options) =>
        clickWhenReady(`"${name}" in WebKit`, () => findNow(name, 'control', options?.prefix)),
      type: async (name, text) => {
        await (await waitFor(`"${name}" in WebKit`, () => findNow(name, 'textbox'))).sendKeys(text);
      },
      waitForText: async (text) => {
        await waitFor(
          `"${text}" in WebKit`,
          () => driver.executeScript(SHOWS_TEXT, text) as Promise<boolean>,
        );
      },
      evaluate: <T>(script: string, ...args: unknown[]) =>
        driver.executeScript(script, ...args) as Promise<T>,
      screenshot: async () => Buffer.from(await driver.takeScreenshot(), 'base64'),
      close: async () => {
        try {
          await driver.quit();
        } finally {
          stopServer();
        }
      },
    };
  } catch (error) {
    stopServer();
    throw error;
  }
}
