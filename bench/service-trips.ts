/**
 * Loads GET /api/v1/trips of the reference service with concurrent clients, once for a user with a few trips (the
 * baseline) and once for a user with many, in one run against one service process, and prints throughput and
 * latency of both with their ratio. The app always reads the whole list, so the cost of a long list must grow
 * about linearly: the goal is a long-list throughput of at least one eighth of the short-list throughput.
 *
 * Then one account never slows another: a heavy user (`--heavy N` trips, stored straight into the database file)
 * whose list four clients read while one client keeps changing its trips, beside the light user reading its own
 * short list. The light user's p95 beside the heavy account is printed with its idle p95 and the heavy account's
 * load, measured in the same run, `--runs N` times (5); the goal, at most ten times the idle p95 plus 20 ms, must
 * hold in every run.
 *
 * Usage: tsx bench/service-trips.ts [--trips N] [--short N] [--heavy N] [--clients N] [--seconds N] [--runs N] [--gzip]
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import BetterSqlite3 from 'better-sqlite3';

import { freePort } from '../e2e/support/service';
import { option, percentile } from './shared';

const longList = Number(option('--trips', '1000'));
const shortList = Number(option('--short', '7'));
const heavyList = Number(option('--heavy', '10000'));
const clients = Number(option('--clients', '50'));
const seconds = Number(option('--seconds', '5'));
const runs = Number(option('--runs', '5'));
const gzip = process.argv.includes('--gzip');
const goal = 1 / 8;

const countries = ['FR', 'DE', 'IT', 'ES', 'US', 'IN', 'CN', 'JP', 'GB', 'CH', 'AT', 'BR'];

const agent = new http.Agent({ keepAlive: true, maxSockets: clients });

interface Answer {
  status: number;
  body: string;
  bytes: number;
}

function request(origin: string, method: string, target: string, body?: unknown): Promise<Answer> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(`${origin}${target}`, {
      method,
      agent,
      headers: {
        ...(payload ? { 'content-type': 'application/json' } : {}),
        ...(gzip ? { 'accept-encoding': 'gzip' } : {}),
      },
    });
    req.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const all = Buffer.concat(chunks);
        // Long lists are only counted: decoding them would load the client, not the service.
        const body = all.length < 65_536 ? all.toString() : '';
        resolve({ status: response.statusCode ?? 0, body, bytes: all.length });
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

function day(offset: number): string {
  return new Date(Date.UTC(2026, 0, 1) + offset * 86_400_000).toISOString().slice(0, 10);
}

/** The `count` trips of a bench user, spread back over the years: stays of 1 to 21 days, Schengen and others. */
function* benchTrips(count: number) {
  let start = 0;
  for (let index = 0; index < count; index += 1) {
    const length = 1 + ((index * 7) % 21);
    start -= length + (index % 3);
    yield {
      city: `City ${index}`,
      state: '',
      country_code: countries[index % countries.length],
      trip_kind: 'business',
      activity: 'Consulting',
      working: 'yes',
      cost_allocation: 'home',
      per_diem_category: 'none',
      project: 'Aurora Platform',
      start_date: day(start),
      end_date: day(start + length - 1),
    };
  }
}

interface BenchUser {
  email: string;
  credentials: { auth_token: string; email: string };
  /** GET /api/v1/trips of the user, credentials included. */
  target: string;
}

async function signedInUser(origin: string, email: string): Promise<BenchUser> {
  const password = 'bench-password-1';
  const created = await request(origin, 'POST', '/dev/users', {
    email,
    password,
    nationality: 'GB',
  });
  if (created.status !== 201) throw new Error(`could not create ${email}: ${created.body}`);
  const signIn = await request(origin, 'POST', '/api/v1/users/sign_in', { email, password });
  const { auth_token: token } = (JSON.parse(signIn.body) as { user: { auth_token: string } }).user;
  const credentials = { auth_token: token, email };
  return {
    email,
    credentials,
    target: `/api/v1/trips?${new URLSearchParams(credentials).toString()}`,
  };
}

/** A user with `count` trips, each created through the API. */
async function userWithTrips(origin: string, email: string, count: number) {
  const user = await signedInUser(origin, email);
  let index = 0;
  for (const trip of benchTrips(count)) {
    const answer = await request(origin, 'POST', '/api/v1/trips', { ...user.credentials, trip });
    if (answer.status !== 201) throw new Error(`trip ${index} was refused: ${answer.body}`);
    index += 1;
  }
  return user.target;
}

/**
 * A user with `count` trips written straight into the service's database file (through the API they would take
 * minutes); the service sees them as another connection's commit.
 */
async function heavyUser(origin: string, dbPath: string, email: string, count: number) {
  const user = await signedInUser(origin, email);
  const db = new BetterSqlite3(dbPath);
  try {
    db.pragma('busy_timeout = 5000');
    const { id } = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number };
    const at = new Date().toISOString();
    const insert = db.prepare(
      `INSERT INTO trips (user_id, city, state, country_code, trip_kind, activity, working, cost_allocation,
       per_diem_category, project, start_date, end_date, extra, created_at, updated_at)
       VALUES (@user_id, @city, @state, @country_code, @trip_kind, @activity, @working, @cost_allocation,
       @per_diem_category, @project, @start_date, @end_date, '{}', @at, @at)`,
    );
    db.transaction(() => {
      for (const trip of benchTrips(count)) insert.run({ ...trip, user_id: id, at });
    })();
  } finally {
    db.close();
  }
  return user;
}

interface Figures {
  trips: number;
  perSecond: number;
  p50: number;
  p95: number;
  bytes: number;
}

/**
 * `loops` clients, each sending the next request when its answer is in, for `seconds` after a warm-up. With
 * `writeFirst` (and one loop), each read follows a write of the same user, so no read finds its answer kept.
 */
async function load(
  origin: string,
  target: string,
  trips: number,
  writeFirst = false,
  loops = clients,
): Promise<Figures> {
  const credentials = Object.fromEntries(new URL(target, origin).searchParams);
  const warmUntil = Date.now() + 1000;
  while (Date.now() < warmUntil) await request(origin, 'GET', target);
  const latencies: number[] = [];
  let bytes = 0;
  const started = performance.now();
  const until = started + seconds * 1000;
  await Promise.all(
    Array.from({ length: loops }, async () => {
      while (performance.now() < until) {
        const sent = performance.now();
        if (writeFirst) {
          await request(origin, 'PUT', '/api/v1/account/accept_privacy_policy', credentials);
        }
        const answer = await request(origin, 'GET', target);
        if (answer.status !== 200) throw new Error(`GET trips answered ${answer.status}`);
        latencies.push(performance.now() - sent);
        bytes = answer.bytes;
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  return {
    trips,
    perSecond: latencies.length / elapsed,
    p50: percentile(latencies, 50),
    p95: percentile(latencies, 95),
    bytes,
  };
}

interface Timing {
  count: number;
  perSecond: number;
  p50: number;
  p95: number;
}

function timing(latencies: number[], elapsed: number): Timing {
  return {
    count: latencies.length,
    perSecond: latencies.length / elapsed,
    p50: percentile(latencies, 50),
    p95: percentile(latencies, 95),
  };
}

/** Clients that each send `send` again as soon as it is answered, until `until`; every latency is kept. */
function loops(
  count: number,
  until: number,
  send: (turn: number) => Promise<void>,
): Promise<number[]> {
  const latencies: number[] = [];
  let turn = 0;
  return Promise.all(
    Array.from({ length: count }, async () => {
      while (performance.now() < until) {
        const sent = performance.now();
        await send(turn++);
        latencies.push(performance.now() - sent);
      }
    }),
  ).then(() => latencies);
}

async function readOk(origin: string, target: string): Promise<void> {
  const answer = await request(origin, 'GET', target);
  if (answer.status !== 200) throw new Error(`GET trips answered ${answer.status}`);
}

/**
 * The light user's client: on a thread of its own, so that what the heavy clients cost this process (receiving
 * and joining megabytes) never adds to the light user's times; they measure the service alone.
 */
const lightClientSource = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { url, ms, gzip } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
const get = () =>
  new Promise((resolve, reject) => {
    const req = http.get(url, { agent, headers: gzip ? { 'accept-encoding': 'gzip' } : {} }, (res) => {
      res.resume();
      res.on('end', () =>
        res.statusCode === 200 ? resolve() : reject(new Error('GET trips answered ' + res.statusCode)),
      );
    });
    req.on('error', reject);
  });
(async () => {
  const latencies = [];
  const until = performance.now() + ms;
  while (performance.now() < until) {
    const sent = performance.now();
    await get();
    latencies.push(performance.now() - sent);
  }
  agent.destroy();
  parentPort.postMessage(latencies);
})();
`;

/** The light user's latencies over `ms`, read by one client on a thread of its own. */
function lightClient(origin: string, target: string, ms: number): Promise<number[]> {
  const worker = new Worker(lightClientSource, {
    eval: true,
    workerData: { url: `${origin}${target}`, ms, gzip },
  });
  return new Promise((resolve, reject) => {
    worker.once('message', (latencies: number[]) => resolve(latencies));
    worker.once('error', reject);
  });
}

interface Beside {
  idle: Timing;
  light: Timing;
  heavyReads: Timing;
  heavyWrites: Timing;
}

/**
 * The light user's list read by one client (on a thread of its own), first alone, then while four clients read the
 * heavy user's list and one client keeps updating the heavy user's trips.
 */
async function lightBesideHeavy(
  origin: string,
  light: string,
  heavy: BenchUser,
  heavyIds: number[],
): Promise<Beside> {
  await lightClient(origin, light, 1000);
  const idle = timing(await lightClient(origin, light, seconds * 1000), seconds);
  await readOk(origin, heavy.target);

  const trip = benchTrips(1).next().value!;
  const started = performance.now();
  const until = started + seconds * 1000;
  const [lightTimes, readTimes, writeTimes] = await Promise.all([
    lightClient(origin, light, seconds * 1000),
    loops(4, until, () => readOk(origin, heavy.target)),
    loops(1, until, async (turn) => {
      const id = heavyIds[turn % heavyIds.length];
      const answer = await request(origin, 'PUT', `/api/v1/trips/${id}`, {
        ...heavy.credentials,
        trip: { ...trip, city: `Edited ${turn}` },
      });
      if (answer.status !== 200)
        throw new Error(`PUT trip answered ${answer.status}: ${answer.body}`);
    }),
  ]);
  const elapsed = (performance.now() - started) / 1000;
  return {
    idle,
    light: timing(lightTimes, elapsed),
    heavyReads: timing(readTimes, elapsed),
    heavyWrites: timing(writeTimes, elapsed),
  };
}

/** The service in development mode on a database file of its own, on a free port. */
async function startFileService(dbPath: string) {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  let output = '';
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(__dirname, '..', 'service'),
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_PATH: dbPath,
      SERVICE_MODE: 'development',
      WEB_DIR: '',
      SIGN_IN_LIMIT: '1000',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const collect = (chunk: Buffer) => {
    if (output.length < 20_000) output += chunk.toString();
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The service stopped:\n${output}`);
    if (Date.now() > deadline) throw new Error(`The service did not answer:\n${output}`);
    const up = await fetch(`${origin}/sso`).then(
      (response) => response.ok,
      () => false,
    );
    if (up) break;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return {
    origin,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'bench-trips-'));
  const dbPath = join(folder, 'roamlog.sqlite3');
  const service = await startFileService(dbPath);
  const { origin } = service;
  try {
    const short = await userWithTrips(origin, 'short@bench.example', shortList);
    const long = await userWithTrips(origin, 'long@bench.example', longList);
    const figures = [await load(origin, short, shortList), await load(origin, long, longList)];
    const afterWrites = await load(origin, long, longList, true, 1);

    const heavy = await heavyUser(origin, dbPath, 'heavy@bench.example', heavyList);
    const reader = new BetterSqlite3(dbPath, { readonly: true });
    const heavyIds = reader
      .prepare(
        'SELECT trips.id FROM trips JOIN users ON users.id = trips.user_id WHERE email = ? LIMIT 50',
      )
      .pluck()
      .all(heavy.email) as number[];
    reader.close();
    const besides: Beside[] = [];
    for (let run = 0; run < runs; run += 1) {
      besides.push(await lightBesideHeavy(origin, short, heavy, heavyIds));
    }

    console.log(
      `GET /api/v1/trips, ${clients} clients, ${seconds} s each${gzip ? ', gzip' : ''}, one service process`,
    );
    for (const f of figures) {
      console.log(
        `${String(f.trips).padStart(6)} trips: ${f.perSecond.toFixed(0).padStart(6)} answers/s, ` +
          `p50 ${f.p50.toFixed(1)} ms, p95 ${f.p95.toFixed(1)} ms, ${(f.bytes / 1024).toFixed(0)} KiB each`,
      );
    }
    console.log(
      `${String(longList).padStart(6)} trips, one client, each read after a write (built afresh): ` +
        `${afterWrites.perSecond.toFixed(0)} write+read pairs/s, p50 ${afterWrites.p50.toFixed(1)} ms`,
    );
    const ratio = figures[1].perSecond / figures[0].perSecond;
    console.log(
      `${longList}-trip throughput is 1/${(1 / ratio).toFixed(1)} of the ${shortList}-trip baseline ` +
        `(goal: at least 1/${1 / goal}) -> ${ratio >= goal ? 'met' : 'NOT met'}`,
    );

    console.log(
      `\nOne account beside another, ${seconds} s each, ${runs} runs: a ${heavyList}-trip user read by 4 clients ` +
        `and updated by 1, a ${shortList}-trip user read by 1 (goal: light p95 beside at most 10 x alone + 20 ms)`,
    );
    console.log(
      'run  light p95 alone  light p95 beside  goal      heavy reads/s  heavy p95  updates/s  light answers/s',
    );
    let metAll = true;
    besides.forEach((beside, index) => {
      const limit = 10 * beside.idle.p95 + 20;
      const met = beside.light.p95 <= limit;
      metAll &&= met;
      console.log(
        `${String(index + 1).padEnd(4)} ${ms(beside.idle.p95).padStart(15)}  ${ms(beside.light.p95).padStart(16)}  ` +
          `${ms(limit).padStart(8)}  ${beside.heavyReads.perSecond.toFixed(0).padStart(13)}  ` +
          `${ms(beside.heavyReads.p95).padStart(9)}  ${beside.heavyWrites.perSecond.toFixed(0).padStart(9)}  ` +
          `${beside.light.perSecond.toFixed(0).padStart(15)}  ${met ? 'met' : 'NOT met'}`,
      );
    });
    console.log(`goal ${metAll ? 'met in every run' : 'NOT met in every run'}`);
  } finally {
    agent.destroy();
    await service.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
