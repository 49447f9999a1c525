import { isIPv4 } from 'node:net';
import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export type ServiceMode = 'development' | 'production';
export type LogFormat = 'lines' | 'json';

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  mode: ServiceMode;
  demoEmail: string;
  demoPassword: string;
  /** Whether a fresh database gets the demo employee: always in development, in production only when configured. */
  demoUser: boolean;
  webDir: string | undefined;
  corsOrigins: string[];
  /** Further origins the served web app may call (its policy allows its own origin). */
  webOrigins: string[];
  ssoScriptFile: string | undefined;
  tokenTtlDays: number;
  signInLimit: number;
  /** Trip lists of one user sent at once; more wait a moment, then answer 429. */
  listStreamsPerUser: number;
  /** A trip list whose connection takes nothing of it for this long is cut off. */
  listStallSeconds: number;
  logLevel: string;
  /** `lines`: one readable line a request, for a person at a terminal; `json`: pino's JSON lines. */
  logFormat: LogFormat;
  allowNetworkDev: boolean;
}

const serviceDir = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');

export const defaultSettings: Settings = {
  port: 4000,
  host: '127.0.0.1',
  dbPath: resolve(serviceDir, 'data', 'roamlog.sqlite3'),
  mode: 'development',
  demoEmail: 'demo@haldmoor.example',
  demoPassword: 'travel-demo-2026',
  demoUser: true,
  webDir: undefined,
  corsOrigins: [],
  webOrigins: [],
  ssoScriptFile: undefined,
  tokenTtlDays: 30,
  signInLimit: 10,
  listStreamsPerUser: 8,
  listStallSeconds: 60,
  logLevel: 'info',
  logFormat: 'lines',
  allowNetworkDev: false,
};

function integer(
  name: string,
  text: string | undefined,
  fallback: number,
  min: number,
  max: number,
) {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function path(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  return isAbsolute(text) ? text : resolve(process.cwd(), text);
}

function origins(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
}

/** An origin such as `https://sso.example:8443`; anything else could add to a header it goes into. */
function checkedOrigin(text: string): string {
  let origin = '';
  try {
    origin = new URL(text).origin;
  } catch {
    // reported below
  }
  if (origin !== text || !/^https?:/.test(origin)) {
    throw new Error(`WEB_ORIGINS must list origins such as https://sso.example, not "${text}"`);
  }
  return origin;
}

/** `localhost`, `::1` or a real 127.x.x.x address; a name such as 127.0.0.1.example is not. */
export function isLoopback(host: string): boolean {
  const name = host.toLowerCase();
  return name === 'localhost' || name === '::1' || (isIPv4(name) && name.startsWith('127.'));
}

/** Readable lines in development, JSON lines (for log collectors) in production, unless `LOG_FORMAT` says. */
function logFormat(text: string | undefined, mode: string): LogFormat {
  if (text === undefined || text === '') return mode === 'production' ? 'json' : 'lines';
  if (text === 'lines' || text === 'json') return text;
  throw new Error(`LOG_FORMAT must be lines or json, not "${text}"`);
}

/** Reads the settings from environment variables; throws with a readable text on a bad value. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): Settings {
  const mode = env.SERVICE_MODE ?? defaultSettings.mode;
  if (mode !== 'development' && mode !== 'production') {
    throw new Error('SERVICE_MODE must be "development" or "production"');
  }
  const settings: Settings = {
    port: integer('PORT', env.PORT, defaultSettings.port, 0, 65535),
    host: env.HOST || defaultSettings.host,
    dbPath: env.DB_PATH === ':memory:' ? ':memory:' : (path(env.DB_PATH) ?? defaultSettings.dbPath),
    mode,
    demoEmail: env.DEMO_EMAIL || defaultSettings.demoEmail,
    demoPassword: env.DEMO_PASSWORD || defaultSettings.demoPassword,
    // The built-in password is public; production seeds a demo employee only with a password of its own.
    demoUser: mode === 'development' || Boolean(env.DEMO_PASSWORD),
    webDir: path(env.WEB_DIR),
    corsOrigins: origins(env.CORS_ORIGINS),
    webOrigins: origins(env.WEB_ORIGINS).map(checkedOrigin),
    ssoScriptFile: path(env.SSO_SCRIPT_FILE),
    tokenTtlDays: integer(
      'TOKEN_TTL_DAYS',
      env.TOKEN_TTL_DAYS,
      defaultSettings.tokenTtlDays,
      1,
      3650,
    ),
    signInLimit: integer('SIGN_IN_LIMIT', env.SIGN_IN_LIMIT, defaultSettings.signInLimit, 1, 10000),
    listStreamsPerUser: integer(
      'LIST_STREAMS_PER_USER',
      env.LIST_STREAMS_PER_USER,
      defaultSettings.listStreamsPerUser,
      1,
      1000,
    ),
    listStallSeconds: integer(
      'LIST_STALL_SECONDS',
      env.LIST_STALL_SECONDS,
      defaultSettings.listStallSeconds,
      1,
      3600,
    ),
    logLevel: env.LOG_LEVEL || defaultSettings.logLevel,
    logFormat: logFormat(env.LOG_FORMAT, mode),
    allowNetworkDev: env.ALLOW_NETWORK_DEV === 'true',
  };
  if (settings.mode === 'development' && !isLoopback(settings.host) && !settings.allowNetworkDev) {
    throw new Error(
      'Development mode opens unauthenticated /dev endpoints; it listens on loopback only ' +
        '(set ALLOW_NETWORK_DEV=true to listen on HOST anyway)',
    );
  }
  return settings;
}
