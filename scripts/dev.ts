import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { acceptsConnections } from './loopback';
import { spawnGroup, stopChild, stopWithThisProcess } from './processGroup';
import { developmentBuildSettings, developmentServiceSettings } from './startSettings';
import { writeSsoScriptFile } from './ssoScriptFile';

// Day-to-day work: the reference service and Expo's development server for the web, started and stopped together.
// The web build gets the settings `npm start` gives its export, so single sign-on and the development push stream
// work here too, and editing a screen reloads it in place.
const port = process.env.PORT ?? '4000';
const webPort = process.env.WEB_PORT ?? '8081';
const serviceOrigin = `http://127.0.0.1:${port}`;
// The origin Expo's development server prints; the sign-on page's script posts to this origin only.
const appOrigin = `http://localhost:${webPort}`;

// The development sign-on page includes the app's page script, written where Expo keeps its own files.
const scriptDir = join(__dirname, '..', '.expo', 'dev');
mkdirSync(scriptDir, { recursive: true });
const ssoScriptFile = writeSsoScriptFile(scriptDir, appOrigin);

const children: ChildProcess[] = [];

function watched(child: ChildProcess): ChildProcess {
  children.push(child);
  // One ending stops the other: the two are of use only together.
  child.on('exit', (code) => stopAll(code ?? 0));
  return child;
}

let stopping = false;
function stopAll(code: number): void {
  if (stopping) return;
  stopping = true;
  for (const child of children) stopChild(child);
  process.exit(code);
}
stopWithThisProcess(children, stopAll);

watched(
  spawnGroup('npm', ['run', 'start', '-w', 'service'], {
    env: {
      ...process.env,
      ...developmentServiceSettings(port, ssoScriptFile),
      CORS_ORIGINS: appOrigin,
    },
  }),
);
// Expo's server stays in the terminal's foreground group: it reads its keys (r to reload, Ctrl+C) from there.
// --clear: Metro's transform cache does not key on the EXPO_PUBLIC_ values it inlines.
watched(
  spawn('npx', ['expo', 'start', '--web', '--port', webPort, '--clear'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      ...developmentBuildSettings(serviceOrigin),
      // The address is printed below; no browser is opened on its own.
      BROWSER: 'none',
    },
  }),
);

async function announceWhenUp(): Promise<void> {
  const deadline = Date.now() + 5 * 60_000;
  while (Date.now() < deadline && !stopping) {
    if ((await acceptsConnections(Number(port))) && (await acceptsConnections(Number(webPort)))) {
      process.stdout.write(`\nOpen ${appOrigin} (the service answers at ${serviceOrigin}).\n\n`);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}
void announceWhenUp();
