/*
 * Checks what must survive between openings of the database file and how long sign-in tokens live.
 * The file tests open the same path repeatedly, closing it each time, as a restart would. The
 * token tests use a database in memory and pass the time in, so no test has to wait.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { issueToken, tokenMatches } from '../src/auth/tokens.js';
import { openDatabase } from '../src/db/open.js';
import { seedIfEmpty } from '../src/db/seed.js';
import { demo, fixedNow } from './helpers.js';

const seedOptions = { demoEmail: demo.email, demoPassword: demo.password, now: fixedNow };

describe('database file', () => {
  it('is created, migrated and seeded once; a restart keeps what it holds', async () => {
    // The folder "nested" does not exist yet, so opening the database has to create it.
    const path = join(mkdtempSync(join(tmpdir(), 'roamlog-')), 'nested', 'roamlog.sqlite3');
    const first = openDatabase(path);
    assert.equal(await seedIfEmpty(first, seedOptions), true);
    // A mark that seeding a second time would undo or put beside a new user.
    first.prepare("UPDATE users SET name = 'Renamed'").run();
    first.close();

    const second = openDatabase(path);
    assert.equal(await seedIfEmpty(second, seedOptions), false);
    const users = second.prepare('SELECT name FROM users').all() as { name: string }[];
    assert.deepEqual(users, [{ name: 'Renamed' }]);
    // user_version is a number SQLite keeps in the file; a new migration that raises it changes
    // this value.
    assert.equal(second.pragma('user_version', { simple: true }), 3);
    second.close();
  });

  it('writes through to disk (synchronous FULL) on every open, not only the first', () => {
    const path = join(mkdtempSync(join(tmpdir(), 'roamlog-')), 'roamlog.sqlite3');
    for (let start = 0; start < 3; start += 1) {
      const db = openDatabase(path);
      // SQLite keeps the WAL mode in the file, but synchronous belongs to the connection and must
      // be set on every open. The value 2 means FULL.
      assert.equal(db.pragma('synchronous', { simple: true }), 2, `start ${start + 1}`);
      assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
      db.close();
    }
  });
});

describe('sign-in tokens', () => {
  it('expire after the given days without use, and each use keeps them alive', async () => {
    const db = openDatabase(':memory:');
    await seedIfEmpty(db, seedOptions);
    const day = (n: number) => new Date(fixedNow.getTime() + n * 86_400_000);
    const token = issueToken(db, 1, day(0));
    // Each successful check restarts the 30 days: day 29 is 29 days after issue, day 58 is 29
    // after that, but day 89 is 31 after day 58. The failed check renews nothing, so day 90 fails
    // too.
    assert.equal(tokenMatches(db, 1, token, 30, day(29)), true);
    assert.equal(tokenMatches(db, 1, token, 30, day(58)), true);
    assert.equal(tokenMatches(db, 1, token, 30, day(89)), false);
    assert.equal(tokenMatches(db, 1, token, 30, day(90)), false);
    // A token issued this moment, but to user 1, does not match user 2.
    assert.equal(tokenMatches(db, 2, issueToken(db, 1, day(90)), 30, day(90)), false);
    db.close();
  });

  it('keeps the newest twenty sessions of a user', async () => {
    const db = openDatabase(':memory:');
    await seedIfEmpty(db, seedOptions);
    // All 21 carry the same time, so the one to drop must follow from the order of issue.
    const tokens = Array.from({ length: 21 }, () => issueToken(db, 1, fixedNow));
    assert.equal(tokenMatches(db, 1, tokens[0], 30, fixedNow), false);
    assert.equal(tokenMatches(db, 1, tokens[1], 30, fixedNow), true);
    assert.equal(tokenMatches(db, 1, tokens[20], 30, fixedNow), true);
    db.close();
  });
});
