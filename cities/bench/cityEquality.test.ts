/** @jest-environment node */
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';

import { cityQuery, type CityQuery } from '../src/cityQuery';
import { cityCorpus } from './cityCorpus';
import { nativeEngine, PACKAGED_FILES, sqlJsEngine, unindexedCopy } from './cityEngines';

const queries = cityCorpus
  .map((text) => ({ text, query: cityQuery(text) }))
  .filter((q): q is { text: string; query: CityQuery } => q.query !== null);

// The indexes of each packaged file change how its answers are found, never what they are: every text of the
// benchmark's corpus gets, on both engines, the rows that a copy of the same file without any index gives.
describe.each(PACKAGED_FILES.map((file) => [path.basename(file), file]))('%s', (_name, file) => {
  let plain = '';
  beforeAll(() => {
    if (!existsSync(file))
      throw new Error(`${file} is missing: build it with "npm run build:cities"`);
    plain = unindexedCopy(file);
  });
  afterAll(() => rmSync(plain, { force: true }));

  it('answers every text of the corpus as its unindexed copy does', async () => {
    const reference = nativeEngine(plain);
    const engines = [nativeEngine(file), await sqlJsEngine(file)];
    try {
      const differing: string[] = [];
      let rows = 0;
      for (const { text, query } of queries) {
        const expected = JSON.stringify(reference.run(query));
        rows += reference.run(query).length;
        for (const engine of engines) {
          if (JSON.stringify(engine.run(query)) !== expected)
            differing.push(`${engine.name}: ${text}`);
        }
      }
      expect(differing).toEqual([]);
      // The corpus finds rows: equal empty answers would prove nothing.
      expect(rows).toBeGreaterThan(queries.length * 10);
    } finally {
      for (const engine of [reference, ...engines]) engine.close();
    }
  }, 120_000);
});
