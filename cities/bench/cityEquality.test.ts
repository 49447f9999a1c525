/** @jest-environment node */
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';

import { cityQuery } from '../src/cityQuery';
import { cityCorpus } from './cityCorpus';
import { nativeEngine, PACKAGED_FILES, search, sqlJsEngine, unindexedCopy } from './cityEngines';

const texts = cityCorpus.filter((text) => cityQuery(text) !== null);

// The indexes of each packaged file change how its answers are found, never what they are: every text of the
// benchmark's corpus gets, on both engines, the rows that a copy of the same file without any index gives, from the
// statements or, where they find none, from the folded search.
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
      let foldedRows = 0;
      for (const text of texts) {
        const answer = search(reference, text);
        const expected = JSON.stringify(answer);
        rows += answer?.rows.length ?? 0;
        if (answer?.folded) foldedRows += answer.rows.length;
        for (const engine of engines) {
          if (JSON.stringify(search(engine, text)) !== expected)
            differing.push(`${engine.name}: ${text}`);
        }
      }
      expect(differing).toEqual([]);
      // The corpus finds rows, the folded search too: equal empty answers would prove nothing.
      expect(rows).toBeGreaterThan(texts.length * 10);
      expect(foldedRows).toBeGreaterThan(100);
    } finally {
      for (const engine of [reference, ...engines]) engine.close();
    }
  }, 120_000);
});
