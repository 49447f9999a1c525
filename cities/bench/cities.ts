/**
 * Times the city search statements on both packaged databases (the phone's and the web app's) with native SQLite
 * (better-sqlite3) and with sql.js, compares each answer with the answer of the same file without any index, and
 * prints the figures. Exits non-zero when an answer differs from the unindexed one.
 *
 * Usage: tsx cities/bench/cities.ts [--runs N] [--db path]
 */
import { rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { cityQuery } from '../src/cityQuery';
import { cityCorpus } from './cityCorpus';
import {
  nativeEngine,
  PACKAGED_FILES,
  search,
  sqlJsEngine,
  unindexedCopy,
  type Engine,
  type Search,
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

// Every text is searched as the app searches it: by its statement, and by the folded search when that finds nothing.
const texts = cityCorpus.filter((text) => cityQuery(text) !== null);

/** The figures of one group of texts. */
interface GroupFigures {
  texts: number;
  p50: number;
  p95: number;
  max: number;
  slowest: string[];
}

interface Figures {
  engine: string;
  /** The texts the statements answer, and those that the folded search answers. */
  groups: { statements: GroupFigures; folded: GroupFigures };
  unindexedP50: number;
  mismatches: string[];
}

function groupFigures(timed: { text: string; ms: number }[]): GroupFigures {
  const times = timed.map(({ ms }) => ms);
  return {
    texts: timed.length,
    p50: percentile(times, 50),
    p95: percentile(times, 95),
    max: Math.max(...times),
    slowest: [...timed]
      .sort((a, b) => b.ms - a.ms)
      .slice(0, 5)
      .map(({ text, ms }) => `"${text}" ${ms.toFixed(1)}`),
  };
}

function measure(indexed: Engine, unindexed: Engine): Figures {
  // Untimed passes for two seconds first: V8 compiles sql.js's hot WebAssembly with its optimising tier in the
  // background, and timing before that has finished measures the baseline compiler instead.
  const warmUntil = Date.now() + 2000;
  do {
    for (const text of texts) search(indexed, text);
  } while (Date.now() < warmUntil);
  // Passes over the whole corpus, each text once per pass: a burst of noise on the machine then spoils one sample
  // of a few texts instead of every sample of one.
  const samples: number[][] = texts.map(() => []);
  for (let pass = 0; pass < runs; pass++) {
    texts.forEach((text, i) => samples[i].push(time(() => search(indexed, text))));
  }
  const perText = samples.map(median);

  const unindexedTimes: number[] = [];
  const mismatches: string[] = [];
  const folded = new Set<string>();
  for (const text of texts) {
    let expected: Search | null = null;
    unindexedTimes.push(time(() => (expected = search(unindexed, text))));
    const answer = search(indexed, text);
    if (answer?.folded) folded.add(text);
    if (JSON.stringify(answer) !== JSON.stringify(expected)) mismatches.push(text);
  }
  const timed = texts.map((text, i) => ({ text, ms: perText[i] }));
  return {
    engine: indexed.name,
    groups: {
      statements: groupFigures(timed.filter(({ text }) => !folded.has(text))),
      folded: groupFigures(timed.filter(({ text }) => folded.has(text))),
    },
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

    const size = statSync(databaseFile).size;
    console.log(
      `city search: ${texts.length} texts, per text the median of ${runs} passes over the corpus`,
    );
    console.log(`file: ${databaseFile} (${(size / 1e6).toFixed(1)} MB)`);
    for (const r of results) {
      const { statements, folded } = r.groups;
      console.log(
        `${r.engine.padEnd(14)} unindexed p50 ${r.unindexedP50.toFixed(1)} ms ` +
          `(${(r.unindexedP50 / statements.p50).toFixed(0)}x the statements' p50)`,
      );
      for (const [label, g] of [
        ['statements', statements],
        ['folded', folded],
      ] as const) {
        console.log(
          `  ${label.padEnd(11)} ${String(g.texts).padStart(3)} texts  p50 ${g.p50.toFixed(3)} ms` +
            `  p95 ${g.p95.toFixed(3)} ms  max ${g.max.toFixed(3)} ms`,
        );
        console.log(`  ${''.padEnd(11)} slowest: ${g.slowest.join(', ')} ms`);
      }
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
