/*
 * Builds the SQLite schema in ordered steps and brings a database file up to the newest one. An
 * entry's position in the array is its version: the SQL at index 0 takes a file from version 0 to
 * 1, and migrate runs the entries a file has not had yet. The triggers of the second step keep the
 * counters that userStamp reads, so a write to a watched table shows up there without the writing
 * code doing anything. The list of tables at the end serves wipe, which empties children before
 * the parents they reference; revisions and storage_reserve are not in it, so the counters outlive
 * a wipe.
 */
import type { Database } from 'better-sqlite3';

// Each entry moves the schema one version up; `PRAGMA user_version` records how far a file has got.
const migrations: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    name TEXT NOT NULL DEFAULT '',
    nationality TEXT NOT NULL DEFAULT '',
    accepted_privacy_policy_at TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE auth_tokens (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL,
    last_used_at TEXT NOT NULL
  );
  CREATE INDEX auth_tokens_user ON auth_tokens(user_id);
  CREATE TABLE push_tokens (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL
  );
  CREATE TABLE visas (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    country_code TEXT NOT NULL,
    start_date TEXT NOT NULL,
    end_date TEXT NOT NULL,
    extra TEXT NOT NULL DEFAULT '{}',
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX visas_user ON visas(user_id);
  CREATE TABLE trips (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    city TEXT NOT NULL,
    state TEXT NOT NULL,
    country_code TEXT NOT NULL,
    trip_kind TEXT NOT NULL,
    activity TEXT NOT NULL,
    working TEXT NOT NULL,
    cost_allocation TEXT NOT NULL,
    per_diem_category TEXT NOT NULL,
    project TEXT NOT NULL,
    start_date TEXT NOT NULL,
    end_date TEXT NOT NULL,
    visa_id INTEGER REFERENCES visas(id) ON DELETE SET NULL,
    pre_trip_id INTEGER REFERENCES pre_trips(id) ON DELETE SET NULL,
    extra TEXT NOT NULL DEFAULT '{}',
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX trips_user ON trips(user_id);
  CREATE TABLE pre_trips (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    city TEXT NOT NULL,
    state TEXT NOT NULL,
    country_code TEXT NOT NULL,
    recipient TEXT NOT NULL,
    parent_purpose TEXT NOT NULL,
    purpose TEXT NOT NULL,
    project TEXT NOT NULL,
    start_date TEXT NOT NULL,
    end_date TEXT NOT NULL,
    visa_id INTEGER REFERENCES visas(id) ON DELETE SET NULL,
    answers TEXT NOT NULL DEFAULT '{}',
    approval_status TEXT NOT NULL DEFAULT 'pending',
    denied_approval_reason TEXT NOT NULL DEFAULT '',
    extra TEXT NOT NULL DEFAULT '{}',
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX pre_trips_user ON pre_trips(user_id);
  CREATE TABLE panic_alerts (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    message TEXT NOT NULL,
    latitude REAL,
    longitude REAL,
    extra TEXT NOT NULL DEFAULT '{}',
    created_at TEXT NOT NULL
  );
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    message TEXT NOT NULL,
    buttons TEXT,
    read INTEGER NOT NULL DEFAULT 0,
    response TEXT,
    responded_at TEXT,
    latitude REAL,
    longitude REAL,
    extra TEXT NOT NULL DEFAULT '{}',
    created_at TEXT NOT NULL
  );
  CREATE INDEX notifications_user ON notifications(user_id);
  CREATE TABLE projects (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  );
  CREATE TABLE activities (
    id INTEGER PRIMARY KEY,
    project_id INTEGER NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
    name TEXT NOT NULL
  );
  CREATE TABLE visa_overrides (
    id INTEGER PRIMARY KEY,
    nationality TEXT NOT NULL,
    visiting_country TEXT NOT NULL,
    visiting_state TEXT NOT NULL,
    action TEXT NOT NULL
  );
  CREATE TABLE purpose_categories (
    id INTEGER PRIMARY KEY,
    visiting_country TEXT NOT NULL,
    parent_purpose TEXT NOT NULL,
    purposes TEXT NOT NULL
  );
  CREATE TABLE visa_types (
    id INTEGER PRIMARY KEY,
    country_code TEXT NOT NULL,
    name TEXT NOT NULL
  );
  CREATE TABLE form_questions (
    id INTEGER PRIMARY KEY,
    tag TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    field_type TEXT NOT NULL,
    options TEXT NOT NULL DEFAULT '[]',
    required INTEGER NOT NULL,
    show_when_optional INTEGER NOT NULL,
    required_when TEXT,
    min_value INTEGER,
    max_value INTEGER,
    max_length INTEGER
  );
  `,
  `
  -- What a user's trip list is built from changes that user's revision (scope = user id), or
  -- everyone's (scope 0, the visa overrides). Kept by triggers, so writes of any connection count;
  -- never emptied, so a revision never comes back after a reset.
  CREATE TABLE revisions (
    scope INTEGER PRIMARY KEY,
    revision INTEGER NOT NULL
  );
  CREATE TRIGGER trips_inserted AFTER INSERT ON trips BEGIN
    INSERT INTO revisions (scope, revision) VALUES (NEW.user_id, 1) ON CONFLICT(scope) DO UPDATE SET revision = revision + 1;
  END;
  CREATE TRIGGER trips_updated AFTER UPDATE ON trips BEGIN
    INSERT INTO revisions (scope, revision) VALUES (OLD.user_id, 1) ON CONFLICT(scope) DO UPDATE SET revision = revision + 1;
    INSERT INTO revisions (scope, revision) VALUES (NEW.user_id, 1) ON CONFLICT(scope) DO UPDATE SET revision = revision + 1;
  END;
  CREATE TRIGGER trips_deleted AFTER DELETE ON trips BEGIN
    INSERT INTO revisions (scope, revision) VALUES (OLD.user_id, 1) ON CONFLICT(scope) DO UPDATE SET revision = revision + 1;
  END;
  CREATE TRIGGER visas_inserted AFTER INSERT ON visas BEGIN
    INSERT INTO revisions (scope, revision) VALUES (NEW.user_id, 1) ON CONFLICT(scope) DO UPDATE SET revision = revision + 1;
  END;
  CREATE TRIGGER visas_updated AFTER UPDATE ON visas BEGIN
    INSERT INTO revisions (scope, revision) VALUES (OLD.user_id, 1) ON CONFLICT(scope) DO UPDATE SET revision = revision + 1;
    INSERT INTO revisions (scope, revision) VALUES (NEW.user_id, 1) ON CONFLICT(scope) DO UPDATE SET revision = revision + 1;
  END;
  CREATE TRIGGER visas_deleted AFTER DELETE ON visas BEGIN
    INSERT INTO revisions (scope, revision) VALUES (OLD.user_id, 1) ON CONFLICT(scope) DO UPDATE SET revision = revision + 1;
  END;
  CREATE TRIGGER pre_trips_inserted AFTER INSERT ON pre_trips BEGIN
    INSERT INTO revisions (scope, revision) VALUES (NEW.user_id, 1) ON CONFLICT(scope) DO UPDATE SET revision = revision + 1;
  END;
  CREATE TRIGGER pre_trips_updated AFTER UPDATE ON pre_trips BEGIN
    INSERT INTO revisions (scope, revision) VALUES (OLD.user_id, 1) ON CONFLICT(scope) DO UPDATE SET revision = revision + 1;
    INSERT INTO revisions (scope, revision) VALUES (NEW.user_id, 1) ON CONFLICT(scope) DO UPDATE SET revision = revision + 1;
  END;
  CREATE TRIGGER pre_trips_deleted AFTER DELETE ON pre_trips BEGIN
    INSERT INTO revisions (scope, revision) VALUES (OLD.user_id, 1) ON CONFLICT(scope) DO UPDATE SET revision = revision + 1;
  END;
  CREATE TRIGGER users_inserted AFTER INSERT ON users BEGIN
    INSERT INTO revisions (scope, revision) VALUES (NEW.id, 1) ON CONFLICT(scope) DO UPDATE SET revision = revision + 1;
  END;
  CREATE TRIGGER users_updated AFTER UPDATE ON users BEGIN
    INSERT INTO revisions (scope, revision) VALUES (OLD.id, 1) ON CONFLICT(scope) DO UPDATE SET revision = revision + 1;
    INSERT INTO revisions (scope, revision) VALUES (NEW.id, 1) ON CONFLICT(scope) DO UPDATE SET revision = revision + 1;
  END;
  CREATE TRIGGER users_deleted AFTER DELETE ON users BEGIN
    INSERT INTO revisions (scope, revision) VALUES (OLD.id, 1) ON CONFLICT(scope) DO UPDATE SET revision = revision + 1;
  END;
  CREATE TRIGGER visa_overrides_inserted AFTER INSERT ON visa_overrides BEGIN
    INSERT INTO revisions (scope, revision) VALUES (0, 1) ON CONFLICT(scope) DO UPDATE SET revision = revision + 1;
  END;
  CREATE TRIGGER visa_overrides_updated AFTER UPDATE ON visa_overrides BEGIN
    INSERT INTO revisions (scope, revision) VALUES (0, 1) ON CONFLICT(scope) DO UPDATE SET revision = revision + 1;
  END;
  CREATE TRIGGER visa_overrides_deleted AFTER DELETE ON visa_overrides BEGIN
    INSERT INTO revisions (scope, revision) VALUES (0, 1) ON CONFLICT(scope) DO UPDATE SET revision = revision + 1;
  END;
  -- The stays that the warnings of one trip count: by the days they end and begin.
  CREATE INDEX trips_user_days ON trips(user_id, end_date, start_date, country_code);
  `,
  `
  -- Counted on every new panic alert against the cap per user.
  CREATE INDEX panic_alerts_user ON panic_alerts(user_id);
  -- Room held back so that a user can still sign in and delete on a full disk (see storageReserve.ts).
  CREATE TABLE storage_reserve (
    id INTEGER PRIMARY KEY,
    filler BLOB NOT NULL
  );
  `,
];

export function migrate(db: Database): void {
  // SQLite keeps user_version in the file's header and starts it at 0, so a newly created file, or
  // an in-memory database, goes through every step. The simple option makes the driver return the
  // bare number instead of an array of row objects, which the comparison and the sum below rely
  // on.
  const current = db.pragma('user_version', { simple: true }) as number;
  // The stored version doubles as the index of the next step: with three entries, a file at 2 runs
  // only index 2, and a file at 3 skips the loop. This holds only while entries keep their places,
  // so a schema change belongs in a new entry at the end; an edit to an earlier one would never
  // reach files that have already passed it. A file with a higher version than the array's length
  // is left as it is, without an error.
  for (let version = current; version < migrations.length; version += 1) {
    db.transaction(() => {
      // A step holds many statements, which exec runs in turn, while prepare accepts just one. The
      // first step may let trips reference pre_trips before that table exists, because SQLite
      // looks up the parent table when rows are written, not when the child is created. The
      // triggers count only changes made after their step, so a user with older rows may have no
      // revisions row yet; userStamp reads that as 0.
      db.exec(migrations[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/** Tables in the order they can be emptied without breaking references. */
export const dataTables = [
  'auth_tokens',
  'push_tokens',
  'trips',
  'pre_trips',
  'visas',
  'panic_alerts',
  'notifications',
  'activities',
  'projects',
  'visa_overrides',
  'purpose_categories',
  'visa_types',
  'form_questions',
  'users',
];
