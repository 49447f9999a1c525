/*
 * Checks that seeding, startup output and the sign-on routes change with the settings derived from
 * environment variables. The first group seeds in-memory databases and counts rows, so it needs no
 * running service. The second starts one service in production mode, shares it between its
 * requests and closes it at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openDatabase } from '../src/db/open.js';
import { seedIfEmpty } from '../src/db/seed.js';
import { settingsFromEnv, type Settings } from '../src/settings.js';
import { startupLines } from '../src/startup.js';
import { demo, fixedNow, startService, type Service } from './helpers.js';

/**
 * The table name is spliced into the SQL because a bound parameter cannot stand for an identifier;
 * callers here pass fixed names.
 */
const count = (db: ReturnType<typeof openDatabase>, table: string) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

/**
 * Uses a new in-memory database per call, so row counts start from nothing. The caller receives
 * the open database and has to close it.
 */
async function seededFor(settings: Settings) {
  const db = openDatabase(':memory:');
  const seeded = await seedIfEmpty(db, {
    demoEmail: settings.demoEmail,
    demoPassword: settings.demoPassword,
    now: fixedNow,
    withDemo: settings.demoUser,
  });
  return { db, seeded };
}

describe('the demo employee', () => {
  // The number is the expected count of rows in `users`. An empty environment gives 1, production
  // gives 0, and production with its own password gives 1 again.
  const cases: [string, NodeJS.ProcessEnv, number][] = [
    ['development', {}, 1],
    ['production', { SERVICE_MODE: 'production' }, 0],
    [
      'production with a configured password',
      { SERVICE_MODE: 'production', DEMO_PASSWORD: 'own-secret-77' },
      1,
    ],
  ];
  for (const [name, env, users] of cases) {
    it(`is seeded ${users === 1 ? 'in' : 'not in'} ${name}`, async () => {
      const { db, seeded } = await seededFor(settingsFromEnv(env));
      assert.equal(seeded, true);
      assert.equal(count(db, 'users'), users);
      assert.ok(count(db, 'form_questions') > 0);
      db.close();
    });
  }

  it('is not printed in production, and a configured password never is', () => {
    const address = 'http://127.0.0.1:4000';
    const plain = startupLines(settingsFromEnv({ SERVICE_MODE: 'production' }), address, true);
    assert.ok(!plain.some((line) => /Demo login|sso/.test(line)), plain.join('\n'));
    assert.ok(!plain.join('\n').includes(demo.password));
    const configured = startupLines(
      settingsFromEnv({ SERVICE_MODE: 'production', DEMO_PASSWORD: 'own-secret-77' }),
      address,
      true,
    ).join('\n');
    assert.match(configured, /Demo login: demo@haldmoor.example/);
    assert.ok(!configured.includes('own-secret-77'));
    assert.match(startupLines(settingsFromEnv({}), address, true).join('\n'), /travel-demo-2026/);
  });

  it('leaves a production database without users seeded once', async () => {
    const settings = settingsFromEnv({ SERVICE_MODE: 'production' });
    const { db } = await seededFor(settings);
    const projects = count(db, 'projects');
    // Seeding the same database again must return false although it holds no users, so an empty
    // `users` table alone must not count as an unseeded database.
    const again = await seedIfEmpty(db, {
      demoEmail: settings.demoEmail,
      demoPassword: settings.demoPassword,
      now: fixedNow,
      withDemo: false,
    });
    assert.equal(again, false);
    assert.equal(count(db, 'projects'), projects);
    db.close();
  });
});

describe('the sign-on page in production', () => {
  let service: Service;
  before(async () => {
    service = await startService({ mode: 'production' });
  });
  after(() => service.close());

  for (const [method, path] of [
    ['GET', '/sso'],
    ['POST', '/sso'],
    ['GET', '/sso/page-script.js'],
  ]) {
    it(`answers 404 for ${method} ${path}`, async () => {
      // The POST carries the demo login as a form, so a 404 means the route is absent rather than
      // the login refused.
      const answer = await service.call(method, path, {
        rawBody: method === 'POST' ? new URLSearchParams(demo).toString() : undefined,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      assert.equal(answer.status, 404);
    });
  }
});
