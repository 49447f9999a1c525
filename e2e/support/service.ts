/*
 * Runs the reference service as a child process for end-to-end tests and hands back its address
 * and a way to end it. The child's output is gathered in memory and in a log file while its
 * address is polled. The caller gets the service only after an OK answer, so requests can start at
 * once.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');

export { freePort } from './ports';

export interface RunningService {
  origin: string;
  stop(): Promise<void>;
}

async function waitUntilUp(origin: string, child: ChildProcess, output: () => string) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    // Looked at before each request, so a service that dies at start fails here with its exit code
    // and output, not after the full 60 seconds.
    if (child.exitCode !== null) {
      throw new Error(`The reference service stopped (exit ${child.exitCode}):\n${output()}`);
    }
    try {
      const response = await fetch(`${origin}/sso`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The reference service did not answer at ${origin}:\n${output()}`);
}

/** Starts a fresh reference service in development mode with an in-memory database on a free port. */
export async function startService(settings: {
  name: string;
  port: number;
  webDir: string;
  ssoScriptFile?: string;
}): Promise<RunningService> {
  const { port } = settings;
  const origin = `http://127.0.0.1:${port}`;
  let output = '';
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(ROOT, 'service'),
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_PATH: ':memory:',
      SERVICE_MODE: 'development',
      WEB_DIR: settings.webDir,
      ...(settings.ssoScriptFile ? { SSO_SCRIPT_FILE: settings.ssoScriptFile } : {}),
      SIGN_IN_LIMIT: '1000',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // The service's own log stays beside the test results, for a failure that starts on its side.
  mkdirSync(ARTIFACTS, { recursive: true });
  const log = createWriteStream(join(ARTIFACTS, `service-${settings.name}.log`));
  const collect = (chunk: Buffer) => {
    // The length is tested before the chunk is added, so the text can pass 20,000 characters by
    // part of one chunk. The log file still gets every chunk.
    if (output.length < 20_000) output += chunk.toString();
    log.write(chunk);
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  await waitUntilUp(origin, child, () => output);
  return {
    origin,
    stop: () =>
      new Promise((resolve) => {
        // A child that has already exited emits no second 'exit' event, so waiting for one would
        // never resolve.
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
