/**
 * Times the city search statements on both packaged databases (the phone's and the web app's) with native SQLite
 * (better-sqlite3) and with sql.js, compares each answer with the answer of the same file without any index, and
 * prints the figures. Exits non-zero when an answer differs from the unindexed one.
 *
 * Usage: tsx cities/bench/cities.ts [--runs N] [--db path]
 */
import { rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { cityQuery, type CityQuery } from '../src/cityQuery';
import { cityCorpus } from './cityCorpus';
import {
  nativeEngine,
  PACKAGED_FILES,
  sqlJsEngine,
  unindexedCopy,
  type Engine,
  type Row,
} from './cityEngines';
import { median, option, percentile } from '../../bench/shared';

const at = process.argv.indexOf('--db');
/** Both packaged files, or the one named. */
const databaseFiles =
  at >= 0 && process.argv[at + 1] ? [path.resolve(process.argv[at + 1])] : PACKAGED_FILES;
const runs = Number(option('--runs', '9'));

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

/** Measures one file on both engines; resolves to the texts whose answers differ from the unindexed copy's. */
async function measureFile(databaseFile: string): Promise<string[]> {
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
    return results.flatMap((r) =>
      r.mismatches.map((text) => `${path.basename(databaseFile)}, ${r.engine}: "${text}"`),
    );
  } finally {
    rmSync(plain, { force: true });
  }
}

async function main(): Promise<void> {
  const mismatched: string[] = [];
  for (const file of databaseFiles) mismatched.push(...(await measureFile(file)));
  if (mismatched.length > 0) {
    console.error(`answers that differ from the unindexed database:\n  ${mismatched.join('\n  ')}`);
    process.exitCode = 1;
  } else {
    console.log('every answer of each file equals its unindexed answer, row for row');
  }
}

void main();
