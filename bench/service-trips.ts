/**
 * Loads GET /api/v1/trips of the reference service with concurrent clients, once for a user with a few trips (the
 * baseline) and once for a user with many, in one run against one service process, and prints throughput and
 * latency of both with their ratio. The app always reads the whole list, so the cost of a long list must grow
 * about linearly: the goal is a long-list throughput of at least one eighth of the short-list throughput.
 *
 * Usage: tsx bench/service-trips.ts [--trips N] [--short N] [--clients N] [--seconds N] [--gzip]
 */
import http from 'node:http';

import { freePort, startService } from '../e2e/support/service';
import { option, percentile } from './shared';

const longList = Number(option('--trips', '1000'));
const shortList = Number(option('--short', '7'));
const clients = Number(option('--clients', '50'));
const seconds = Number(option('--seconds', '5'));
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

/** A user with `count` trips spread back over the years: stays of 1 to 21 days, Schengen and other countries. */
async function userWithTrips(origin: string, email: string, count: number) {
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
  let start = 0;
  for (let index = 0; index < count; index += 1) {
    const length = 1 + ((index * 7) % 21);
    start -= length + (index % 3);
    const answer = await request(origin, 'POST', '/api/v1/trips', {
      ...credentials,
      trip: {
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
      },
    });
    if (answer.status !== 201) throw new Error(`trip ${index} was refused: ${answer.body}`);
  }
  return `/api/v1/trips?${new URLSearchParams(credentials).toString()}`;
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

async function main(): Promise<void> {
  const service = await startService({ name: 'bench-trips', port: await freePort(), webDir: '' });
  const { origin } = service;
  try {
    const short = await userWithTrips(origin, 'short@bench.example', shortList);
    const long = await userWithTrips(origin, 'long@bench.example', longList);
    const figures = [await load(origin, short, shortList), await load(origin, long, longList)];
    const afterWrites = await load(origin, long, longList, true, 1);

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
  } finally {
    agent.destroy();
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
