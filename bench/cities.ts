/**
 * Times the city search statements on the packaged database with native SQLite (better-sqlite3) and with sql.js,
 * compares each answer with the answer of the same data without any index, and prints the figures.
 * Exits non-zero when an answer differs from the unindexed one.
 *
 * Usage: tsx bench/cities.ts [--runs N] [--db path]
 */
import { copyFileSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import initSqlJs from 'sql.js';

import { cityQuery, type CityQuery } from '../src/components/cityQuery';
import { CACHE_SIZE_PRAGMA } from '../src/platform/cityDatabase/settings';
import { cityCorpus } from './cityCorpus';
import { median, option, percentile } from './shared';

type Row = Record<string, unknown>;

interface Engine {
  name: string;
  run(query: CityQuery): Row[];
  close(): void;
}

const databaseFile = path.resolve(
  option('--db', path.join(__dirname, '..', 'www', 'data', 'cities.sqlite3')),
);
const runs = Number(option('--runs', '9'));

function nativeEngine(file: string): Engine {
  const db = new Database(file, { readonly: true });
  return {
    name: 'native SQLite',
    // Prepared afresh each time, as the app's engines do.
    run: (query) => db.prepare(query.sql).all(...query.values) as Row[],
    close: () => db.close(),
  };
}

async function sqlJsEngine(file: string): Promise<Engine> {
  const SQL = await initSqlJs();
  const db = new SQL.Database(readFileSync(file));
  db.exec(CACHE_SIZE_PRAGMA);
  return {
    name: 'sql.js',
    run(query) {
      const [result] = db.exec(query.sql, query.values);
      if (!result) return [];
      return result.values.map((values) =>
        Object.fromEntries(result.columns.map((column, i) => [column, values[i]])),
      );
    },
    close: () => db.close(),
  };
}

/** A copy of the database with every index and the planner's statistics removed. */
function unindexedCopy(file: string): string {
  const copy = path.join(tmpdir(), `cities-unindexed-${process.pid}.sqlite3`);
  copyFileSync(file, copy);
  const db = new Database(copy);
  const indexes = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL")
    .pluck()
    .all() as string[];
  for (const index of indexes) db.exec(`DROP INDEX "${index}"`);
  db.exec('DROP TABLE IF EXISTS sqlite_stat1');
  db.exec('VACUUM');
  db.close();
  return copy;
}

function time(run: () => void): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const queries = cityCorpus.map((text) => ({ text, query: cityQuery(text) }));

interface Figures {
  engine: string;
  p50: number;
  p95: number;
  max: number;
  slowest: string[];
  unindexedP50: number;
  mismatches: string[];
}

function measure(indexed: Engine, unindexed: Engine): Figures {
  const timed = queries.filter((q): q is { text: string; query: CityQuery } => q.query !== null);
  // Untimed passes for two seconds first: V8 compiles sql.js's hot WebAssembly with its optimising tier in the
  // background, and timing before that has finished measures the baseline compiler instead.
  const warmUntil = Date.now() + 2000;
  do {
    for (const { query } of timed) indexed.run(query);
  } while (Date.now() < warmUntil);
  // Passes over the whole corpus, each text once per pass: a burst of noise on the machine then spoils one sample
  // of a few texts instead of every sample of one.
  const samples: number[][] = timed.map(() => []);
  for (let pass = 0; pass < runs; pass++) {
    timed.forEach(({ query }, i) => samples[i].push(time(() => indexed.run(query))));
  }
  const perText = samples.map(median);

  const unindexedTimes: number[] = [];
  const mismatches: string[] = [];
  for (const { text, query } of timed) {
    let expected: Row[] = [];
    unindexedTimes.push(time(() => (expected = unindexed.run(query))));
    if (JSON.stringify(indexed.run(query)) !== JSON.stringify(expected)) mismatches.push(text);
  }
  return {
    engine: indexed.name,
    p50: percentile(perText, 50),
    p95: percentile(perText, 95),
    max: Math.max(...perText),
    slowest: timed
      .map(({ text }, i) => ({ text, ms: perText[i] }))
      .sort((a, b) => b.ms - a.ms)
      .slice(0, 5)
      .map(({ text, ms }) => `"${text}" ${ms.toFixed(1)}`),
    unindexedP50: percentile(unindexedTimes, 50),
    mismatches,
  };
}

async function main(): Promise<void> {
  const plain = unindexedCopy(databaseFile);
  try {
    const results: Figures[] = [];
    const pairs: [Engine, Engine][] = [
      [nativeEngine(databaseFile), nativeEngine(plain)],
      [await sqlJsEngine(databaseFile), await sqlJsEngine(plain)],
    ];
    for (const [indexed, unindexed] of pairs) {
      results.push(measure(indexed, unindexed));
      indexed.close();
      unindexed.close();
    }

    const texts = queries.filter((q) => q.query).length;
    const size = statSync(databaseFile).size;
    console.log(
      `city search: ${texts} texts, per text the median of ${runs} passes over the corpus`,
    );
    console.log(`file: ${databaseFile} (${(size / 1e6).toFixed(1)} MB)`);
    for (const r of results) {
      console.log(
        `${r.engine.padEnd(14)} p50 ${r.p50.toFixed(3)} ms  p95 ${r.p95.toFixed(3)} ms  max ${r.max.toFixed(3)} ms` +
          `  unindexed p50 ${r.unindexedP50.toFixed(1)} ms (${(r.unindexedP50 / r.p50).toFixed(0)}x slower)`,
      );
      console.log(`${''.padEnd(14)} slowest: ${r.slowest.join(', ')} ms`);
    }
    const mismatched = results.flatMap((r) => r.mismatches.map((text) => `${r.engine}: "${text}"`));
    if (mismatched.length > 0) {
      console.error(
        `answers that differ from the unindexed database:\n  ${mismatched.join('\n  ')}`,
      );
      process.exitCode = 1;
    } else {
      console.log('every answer equals the unindexed answer, row for row');
    }
  } finally {
    rmSync(plain, { force: true });
  }
}

void main();
