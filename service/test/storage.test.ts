/*
 * Checks what the service does when its database cannot take writes, because the storage is full,
 * the connection turns read-only or the files lack write rights. The first groups drive a running
 * service over its API, expect 507 or 503 for refused writes while reads go on, then lift the
 * obstacle and expect writes to work again. The last group starts the service as a child process
 * to see its exit code and messages. Page limits stand in for a full disk, except in one test that
 * mounts a small file system and is skipped where that is not allowed.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import BetterSqlite3, { type Database } from 'better-sqlite3';

import { checkWritable, DatabaseUnusable, openDatabase } from '../src/db/open.js';
import { reserveFileBytes } from '../src/db/storageReserve.js';
import { list, obj, startService } from './helpers.js';
import { lyonTrip as trip } from './tripPayload.js';
import { workVisa } from './visaPayload.js';

/**
 * The tests expect one row while the reserve is held and none once its room has been given up.
 */
const reserveRows = (db: Database) =>
  db.prepare('SELECT COUNT(*) FROM storage_reserve').pluck().get() as number;

/** Whether this process may mount a file system (as root, in a namespace that allows it). */
function canMount(): boolean {
  // `getuid` does not exist on Windows, hence the optional call. Being root is not enough inside
  // some containers, so the code below tries a real mount and undoes it.
  if (process.platform !== 'linux' || process.getuid?.() !== 0) return false;
  const folder = mkdtempSync(join(tmpdir(), 'roamlog-mount-'));
  const mounted = spawnSync('mount', ['-t', 'tmpfs', '-o', 'size=64k', 'tmpfs', folder]);
  if (mounted.status !== 0) {
    rmSync(folder, { recursive: true });
    return false;
  }
  spawnSync('umount', [folder]);
  rmSync(folder, { recursive: true });
  return true;
}

describe('a full disk', () => {
  // SQLite's page limit makes it answer SQLITE_FULL ("database or disk is full") as on a full disk.
  it('answers 507 to writes that do not fit, goes on with reads, sign-in and small writes, and recovers', async () => {
    const service = await startService();
    try {
      const user = await service.signIn();
      const pages = service.db.pragma('page_count', { simple: true }) as number;
      // With the limit at the present size the file cannot grow, but free room inside its pages
      // can still be used. That is why a small write succeeds below while 12,000 characters of
      // notes do not fit.
      service.db.pragma(`max_page_count = ${pages}`);
      const big = { trip: { ...trip, notes: 'n'.repeat(12_000) } };

      const refused = await service.call('POST', '/api/v1/trips', { as: user, body: big });
      assert.equal(refused.status, 507);
      assert.deepEqual(refused.body, {
        message: "The service's storage is full, so nothing was saved; try again later",
      });
      assert.ok(service.logs.some((line) => line.includes('database or disk is full')));

      const listed = await service.call('GET', '/api/v1/trips', { as: user });
      assert.equal(listed.status, 200);
      // The refused trip must not show up even in part. This relies on the user's other trips
      // having no notes.
      assert.ok(!list(obj(listed.body).trips).some((stored) => stored.notes !== undefined));
      const again = await service.signIn();
      const small = await service.call('PUT', '/api/v1/account/accept_privacy_policy', {
        as: again,
      });
      assert.equal(small.status, 200);

      // Raising the limit far above the present size plays the part of a disk with room again; the
      // same request must now succeed without a restart.
      service.db.pragma('max_page_count = 1073741823');
      const stored = await service.call('POST', '/api/v1/trips', { as: user, body: big });
      assert.equal(stored.status, 201);
      assert.equal(obj(stored.body).notes, 'n'.repeat(12_000));
    } finally {
      await service.close();
    }
  });

  /** Runs `write` with a growing index until the storage is full. */
  function untilFull(write: (index: number) => void) {
    // The loop has no bound of its own: it ends only when `write` throws. Errors other than a full
    // storage are passed on, so a mistake in the SQL is not taken for a full disk.
    for (let index = 0; ; index += 1) {
      try {
        write(index);
      } catch (error) {
        if ((error as { code?: string }).code !== 'SQLITE_FULL') throw error;
        return;
      }
    }
  }

  // Limits the database to the pages it has and fills them to the last byte: rows of shrinking size
  // in a table of their own, then tokens of another user, so that even a sign-in's small row finds
  // no room in the token table's pages.
  function fillUp(db: Database, otherUserId: number) {
    // The table has to exist before the limit is set, as creating it takes a page of its own.
    db.exec('CREATE TABLE ballast (filler BLOB)');
    db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`);
    const ballast = db.prepare('INSERT INTO ballast VALUES (zeroblob(?))');
    // Sizes halve from 65,536 down to 1 byte, and each is repeated until it no longer fits. Large
    // rows use up the free space quickly, and the smaller ones fill the gaps that are left;
    // halving 1 rounds down to 0 and ends the loop.
    for (let size = 64 * 1024; size >= 1; size = Math.floor(size / 2)) {
      untilFull(() => ballast.run(size));
    }
    const token = db.prepare(
      `INSERT INTO auth_tokens (user_id, token_hash, created_at, last_used_at) VALUES (?, ?, ?, ?)`,
    );
    const at = new Date().toISOString();
    // The index makes each token hash different. The rows belong to another user, so the tokens of
    // the user under test stay as they were.
    untilFull((index) => token.run(otherUserId, `ballast-${index}`, at, at));
  }

  it('lets a user sign in and delete at its size limit, and takes its reserve again once there is room', async () => {
    const service = await startService();
    try {
      const user = await service.signIn();
      const other = await service.newUser('other@haldmoor.example');
      const ids: unknown[] = [];
      for (let count = 0; count < 3; count += 1) {
        ids.push(
          obj((await service.call('POST', '/api/v1/trips', { as: user, body: { trip } })).body).id,
        );
      }
      // The three trips are stored before this call, since afterwards there would be no room for
      // them; they are what the user deletes later.
      fillUp(service.db, other.id);

      const big = { trip: { ...trip, notes: 'n'.repeat(12_000) } };
      const refused = await service.call('POST', '/api/v1/trips', { as: user, body: big });
      assert.equal(refused.status, 507);
      // Each sign-in stores a token: the first takes the reserve, those after it the room it left.
      for (let attempt = 0; attempt < 3; attempt += 1) {
        assert.equal((await service.signIn()).email, user.email);
      }
      for (const id of ids) {
        const removed = await service.call('DELETE', `/api/v1/trips/${id}`, { as: user });
        assert.equal(removed.status, 204);
      }
      const listed = await service.call('GET', '/api/v1/trips', { as: user });
      assert.ok(!list(obj(listed.body).trips).some((stored) => ids.includes(stored.id)));
      // The sign-ins and deletes only got through by using up the reserve, so its row must be gone
      // at this point.
      assert.equal(reserveRows(service.db), 0);

      service.db.pragma('max_page_count = 1073741823');
      const stored = await service.call('POST', '/api/v1/trips', { as: user, body: { trip } });
      assert.equal(stored.status, 201);
      // An ordinary successful write is enough to bring the reserve back; nothing asks for it
      // separately.
      assert.equal(reserveRows(service.db), 1, 'the reserve is held again');
    } finally {
      await service.close();
    }
  });

  it(
    'lets a user sign in and delete on a real full file system, and writes again once it has room',
    { skip: !canMount() && 'needs the right to mount a small file system of its own' },
    async () => {
      // The database lives on a 2 MB file system of its own, so filling it leaves the machine's
      // real disk alone.
      const folder = mkdtempSync(join(tmpdir(), 'roamlog-disk-'));
      execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=2m', 'tmpfs', folder]);
      const dbPath = join(folder, 'roamlog.sqlite3');
      try {
        const service = await startService({ dbPath });
        try {
          const user = await service.signIn();
          const ids: unknown[] = [];
          const long = { trip: { ...trip, notes: 'n'.repeat(2000) } };
          // Starts at 201 only to enter the loop, then stores trips until the first answer that is
          // not 201, which has to be 507. The bound of 2000 cannot be met honestly: 2000 notes of
          // 2000 characters are 4,000,000 bytes, and the file system holds 2,097,152.
          for (let status = 201; status === 201;) {
            const answer = await service.call('POST', '/api/v1/trips', { as: user, body: long });
            status = answer.status;
            if (status === 201) ids.push(obj(answer.body).id);
            else assert.equal(status, 507, answer.text);
            assert.ok(ids.length < 2000, 'the file system never filled');
          }
          assert.equal((await service.signIn()).email, user.email);
          for (const id of ids.slice(0, 3)) {
            const removed = await service.call('DELETE', `/api/v1/trips/${id}`, { as: user });
            assert.equal(removed.status, 204, removed.text);
          }
          assert.equal((await service.call('GET', '/api/v1/trips', { as: user })).status, 200);

          // A remount changes the size while the files stay in place, so the running service keeps
          // its open database.
          execFileSync('mount', ['-o', 'remount,size=8m', folder]);
          const stored = await service.call('POST', '/api/v1/trips', { as: user, body: long });
          assert.equal(stored.status, 201, stored.text);
          // On a real file system there is also a reserve file beside the database, and it must be
          // back at its full size after a write that succeeded.
          assert.equal(statSync(`${dbPath}-reserve`).size, reserveFileBytes, 'the reserve is back');
        } finally {
          await service.close();
        }
      } finally {
        // The service is closed before this, because a file system with open files cannot be
        // unmounted; the folder can be removed only after the unmount.
        execFileSync('umount', [folder]);
        rmSync(folder, { recursive: true });
      }
    },
  );
});

describe('a database that becomes read-only while the service runs', () => {
  it('answers 503 to writes, goes on with reads, and writes again once it may', async () => {
    const service = await startService();
    try {
      const user = await service.signIn();
      const created = obj(
        (await service.call('POST', '/api/v1/trips', { as: user, body: { trip } })).body,
      );
      // From here SQLite refuses every write with SQLITE_READONLY, as for a file it may no longer write.
      service.db.pragma('query_only = ON');
      const refused = { message: 'The service cannot write its database now; nothing was saved' };
      // Create, update and delete are all tried, on two kinds of record. The update and the delete
      // aim at the trip stored above, so the read further down can show that neither took effect.
      const writes: [string, string, Record<string, unknown> | undefined][] = [
        ['POST', '/api/v1/trips', { trip }],
        ['PUT', `/api/v1/trips/${created.id}`, { trip: { ...trip, city: 'Nice' } }],
        ['DELETE', `/api/v1/trips/${created.id}`, undefined],
        ['POST', '/api/v1/visas', { visa: workVisa }],
      ];
      for (const [method, path, body] of writes) {
        const answer = await service.call(method, path, { as: user, body });
        assert.equal(answer.status, 503, `${method} ${path}`);
        assert.deepEqual(answer.body, refused);
      }
      // Signing in stores a token, so it fails here too, unlike on a full disk. The route is
      // called directly to see the status of the refusal.
      const signIn = await service.call('POST', '/api/v1/users/sign_in', {
        body: { email: user.email, password: 'travel-demo-2026' },
      });
      assert.equal(signIn.status, 503);

      const listed = await service.call('GET', '/api/v1/trips', { as: user });
      assert.equal(listed.status, 200);
      // Finding the trip proves that the delete did nothing, and its old city that the update did
      // nothing.
      const kept = list(obj(listed.body).trips).find((stored) => stored.id === created.id);
      assert.equal(kept?.city, trip.city);
      assert.equal((await service.call('GET', '/api/v1/visas', { as: user })).status, 200);
      assert.ok(service.logs.some((line) => line.includes('readonly database')));

      service.db.pragma('query_only = OFF');
      const stored = await service.call('POST', '/api/v1/trips', { as: user, body: { trip } });
      assert.equal(stored.status, 201);
    } finally {
      await service.close();
    }
  });
});

const serviceDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** Root writes files whatever their rights, so as root the service is started as "nobody". */
const asRoot = process.getuid?.() === 0;

/** Whether "nobody" can reach the service's files: every folder above them must let others in. */
function othersCanReach(path: string): boolean {
  // Walks from `path` up to the root, where `dirname` returns its own argument. The bit `0o001`
  // lets others pass through a folder: 0o755 has it, while 0o700 does not and ends the walk with
  // false.
  for (let at = path; ; at = dirname(at)) {
    if ((statSync(at).mode & 0o001) === 0) return false;
    if (dirname(at) === at) return true;
  }
}

interface Outcome {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Runs the service on `dbPath` until it prints that it listens (then stops it) or exits. */
function runService(dbPath: string, tmp: string): Promise<Outcome> {
  // A failed start is a normal result and resolves with its exit code; the promise rejects only
  // when the child process itself reports an error. `code` is null when a signal ended the
  // process.
  return new Promise((done, fail) => {
    // Port 0 lets the system pick a free port, so runs do not clash. `TMPDIR` must be a folder
    // that the child's user can write, which matters when that user is "nobody".
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serviceDir,
      env: { ...process.env, DB_PATH: dbPath, PORT: '0', HOST: '127.0.0.1', TMPDIR: tmp },
      stdio: ['ignore', 'pipe', 'pipe'],
      ...(asRoot ? { uid: 65534, gid: 65534 } : {}),
    });
    const outcome: Outcome = { code: null, stdout: '', stderr: '' };
    // A service that neither listens nor exits would hang the test, so it is killed after 30
    // seconds and the missing output then fails the assertions.
    const timer = setTimeout(() => child.kill('SIGKILL'), 30_000);
    child.stdout.on('data', (chunk: Buffer) => {
      outcome.stdout += String(chunk);
      // Searches all the output so far rather than the chunk, as the word may arrive split over
      // two chunks.
      if (outcome.stdout.includes('listening')) child.kill('SIGTERM');
    });
    child.stderr.on('data', (chunk: Buffer) => (outcome.stderr += String(chunk)));
    child.on('error', fail);
    child.on('exit', (code) => {
      clearTimeout(timer);
      done({ ...outcome, code });
    });
  });
}

describe('a database the service may not write', () => {
  it('is found at once by a real write, with the file and the cause named', () => {
    const path = join(mkdtempSync(join(tmpdir(), 'roamlog-')), 'roamlog.sqlite3');
    // Creates the file first, because a read-only connection cannot create one.
    openDatabase(path).close();
    // Opened read-only, SQLite refuses writes with SQLITE_READONLY, as it does for a file without rights.
    const db = new BetterSqlite3(path, { readonly: true });
    try {
      assert.throws(
        () => checkWritable(db, path),
        (error: unknown) =>
          error instanceof DatabaseUnusable &&
          error.message.includes(path) &&
          /attempt to write a readonly database \(SQLITE_READONLY\)/.test(error.message),
      );
    } finally {
      db.close();
    }
  });

  it(
    'keeps the service from starting on files without write rights, and lets it start once they are back',
    {
      skip:
        asRoot && !othersCanReach(serviceDir) && 'the user "nobody" cannot reach the service here',
    },
    async (t) => {
      const root = mkdtempSync(join(tmpdir(), 'roamlog-'));
      // `mkdtemp` makes folders that only their owner may enter, which would shut out "nobody".
      chmodSync(root, 0o755);
      if (asRoot && !othersCanReach(root)) {
        t.skip('the user "nobody" cannot reach the temporary folder');
        return;
      }
      const folder = join(root, 'db');
      const tmp = join(root, 'tmp');
      mkdirSync(tmp, { mode: 0o777 });
      // The mode given to `mkdirSync` is narrowed by the process's umask, for example from 0o777
      // to 0o755 with a umask of 0o022; `chmod` is not, so it sets the full rights.
      chmodSync(tmp, 0o777);
      const path = join(folder, 'roamlog.sqlite3');
      // The `db` folder does not exist yet, so `openDatabase` has to create it along with the
      // file. This must come before the rights are taken away.
      openDatabase(path).close();
      chmodSync(path, 0o444);
      // The folder loses its write rights as well, so SQLite cannot create its journal files next
      // to the database either.
      chmodSync(folder, 0o555);

      const refused = await runService(path, tmp);
      assert.equal(refused.code, 1, refused.stderr);
      assert.doesNotMatch(refused.stdout, /listening/);
      assert.match(
        refused.stderr,
        /The service could not start: The database .* cannot be written/,
      );
      assert.ok(refused.stderr.includes(path), refused.stderr);
      assert.match(refused.stderr, /readonly database/);
      assert.doesNotMatch(refused.stderr, /\n\s+at /, 'no stack trace');

      // When the tests run as root, root owns these files and the child counts as "others", so the
      // rights given back must include write access for everyone.
      chmodSync(folder, 0o777);
      chmodSync(path, 0o666);
      const started = await runService(path, tmp);
      assert.match(started.stdout, /listening/, started.stderr);
    },
  );
});
