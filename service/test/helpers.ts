/*
 * Runs the real application for tests and gives them ways to talk to it over HTTP. `startService`
 * opens and seeds a database, builds the app on it and returns closures sharing that database and
 * the listening address. `signIn` goes through `call`, and its result can be handed back to `call`
 * as credentials. `obj` and `list` check the shape of parsed bodies, while `rawCall` goes around
 * `fetch` for tests that need the untouched exchange. Whoever starts a service must close it.
 */
import { request } from 'node:http';
import { Writable } from 'node:stream';

import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app.js';
import { openDatabase } from '../src/db/open.js';
import { seedIfEmpty } from '../src/db/seed.js';
import { createUser } from '../src/db/users.js';
import { defaultSettings, type Settings } from '../src/settings.js';

/**
 * The app gets this instant as its clock, and the seed data is built from it, so results that
 * depend on today do not drift with the real date.
 */
export const fixedNow = new Date('2026-06-15T12:00:00Z');
export const demo = { email: defaultSettings.demoEmail, password: defaultSettings.demoPassword };

export interface SignedIn {
  id: number;
  email: string;
  auth_token: string;
  nationality: string;
}

export interface Answer {
  status: number;
  headers: Headers;
  body: unknown;
  /**
   * The body as text, kept beside `body` because that one is undefined when the text is empty or
   * not JSON.
   */
  text: string;
}

export interface CallOptions {
  query?: Record<string, string>;
  body?: unknown;
  /** Sends these credentials the way the app does: in the query for GET/DELETE, else in the body. */
  as?: SignedIn;
  headers?: Record<string, string>;
  /** Sent as it is: a text as UTF-8, bytes unchanged. */
  rawBody?: string | Uint8Array;
}

export interface Service {
  url: string;
  app: FastifyInstance;
  db: Database;
  logs: string[];
  call(method: string, path: string, options?: CallOptions): Promise<Answer>;
  signIn(email?: string, password?: string): Promise<SignedIn>;
  /** Creates another employee directly in the database and signs them in. */
  newUser(email: string, nationality?: string): Promise<SignedIn>;
  close(): Promise<void>;
}

/** Starts the service on an ephemeral port with a fresh in-memory database seeded at `fixedNow`. */
export async function startService(overrides: Partial<Settings> = {}): Promise<Service> {
  // Overrides come last, so a test can replace even the in-memory path, for instance with a file.
  const settings: Settings = {
    ...defaultSettings,
    dbPath: ':memory:',
    logLevel: 'debug',
    ...overrides,
  };
  const db = openDatabase(settings.dbPath);
  await seedIfEmpty(db, {
    demoEmail: settings.demoEmail,
    demoPassword: settings.demoPassword,
    now: fixedNow,
  });
  // Collects what the app writes to its log stream, one entry per write, for tests to inspect.
  const logs: string[] = [];
  const logStream = new Writable({
    write(chunk, _encoding, done) {
      logs.push(String(chunk));
      done();
    },
  });
  const app = await buildApp({ db, settings, logStream, now: () => fixedNow });
  // Port 0 lets the system choose a free port, so services in parallel test processes do not
  // collide; the returned address carries the chosen one.
  const url = await app.listen({ port: 0, host: '127.0.0.1' });

  async function call(method: string, path: string, options: CallOptions = {}): Promise<Answer> {
    const query = new URLSearchParams(options.query);
    let body = options.body;
    if (options.as) {
      const credentials = { auth_token: options.as.auth_token, email: options.as.email };
      if (method === 'GET' || method === 'DELETE') {
        // `set` replaces a value of the same name from `options.query`, so here the credentials
        // win.
        for (const [key, value] of Object.entries(credentials)) query.set(key, value);
      } else {
        // Here the body's own fields win instead: a test can pass `as` and still send a different
        // `auth_token` by naming it in the body.
        body = { ...credentials, ...(body as object) };
      }
    }
    const search = query.toString();
    const headers: Record<string, string> = { ...options.headers };
    // A raw body takes precedence over `body`, and with it over credentials merged into the body
    // for methods such as POST.
    let payload: string | Uint8Array | undefined = options.rawBody;
    if (payload === undefined && body !== undefined) {
      payload = JSON.stringify(body);
      // Fills the header only when the caller gave none; the lookup is case-sensitive, so an
      // override must be spelled in lower case.
      headers['content-type'] ??= 'application/json';
    }
    if (options.rawBody !== undefined) headers['content-type'] ??= 'application/json';
    const response = await fetch(`${url}${path}${search ? `?${search}` : ''}`, {
      method,
      headers,
      body:
        typeof payload === 'string' || payload === undefined ? payload : new Uint8Array(payload),
    });
    const text = await response.text();
    let parsed: unknown = undefined;
    try {
      // An empty answer, such as a 204, gives undefined, and so does text that is not JSON; tests
      // can look at `text` to tell them apart.
      parsed = text === '' ? undefined : JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    return { status: response.status, headers: response.headers, body: parsed, text };
  }

  async function signIn(email = demo.email, password = demo.password): Promise<SignedIn> {
    const answer = await call('POST', '/api/v1/users/sign_in', { body: { email, password } });
    // Fails here with the status, rather than later on a missing user.
    if (answer.status !== 200) throw new Error(`sign-in failed with ${answer.status}`);
    return (answer.body as { user: SignedIn }).user;
  }

  async function newUser(email: string, nationality = 'FR'): Promise<SignedIn> {
    // Goes past the HTTP interface, then signs in through it with the same password, so the token
    // is one the service issued.
    await createUser(db, { email, password: 'other-password-1', name: 'Other', nationality });
    return signIn(email, 'other-password-1');
  }

  return {
    url,
    app,
    db,
    logs,
    call,
    signIn,
    newUser,
    close: async () => {
      // The app goes first because its handlers use the database.
      await app.close();
      db.close();
    },
  };
}

/** Narrows an answer body to a record for reading fields in assertions. */
export function obj(value: unknown): Record<string, unknown> {
  // Arrays and null also have the type `object`, so both are ruled out by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`expected an object, got ${JSON.stringify(value)}`);
  }
  return value as Record<string, unknown>;
}

export function list(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) throw new Error(`expected a list, got ${JSON.stringify(value)}`);
  return value as Record<string, unknown>[];
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Sends a request exactly as written (path and Host header untouched) through node:http; the body
 * arrives as sent, not decoded.
 */
export function rawCall(
  base: string,
  method: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(`${base}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Chunks are joined as bytes, so a compressed or non-text body survives unchanged.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}
