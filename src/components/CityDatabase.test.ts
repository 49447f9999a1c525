/*
 * Checks the search service against a recording connection, which logs each statement with its
 * values and answers through a function the test supplies. Each test builds its own service, so no
 * queue or connection carries over. The groups follow a search from its text to its statement,
 * through the queue to its rows, then cover the folded fallback, other work sharing the queue, and
 * opening. Since a failed query never runs its action, failure tests do not await it: they let a
 * later query or a few timer turns pass and then check that the action stayed uncalled.
 */
import { RecordingCityConnection } from '../platform/cityDatabase/fake';
import type { CityRow } from '../platform/cityDatabase/types';
import { RecordingCrashReporter } from '../platform/crashReporter/recorder';
import { FOLDED_STATEMENT_A, FOLDED_STATEMENT_B } from '@roamlog/cities/search';

import { makeCityDatabase, STATEMENT_A, STATEMENT_B, type CityRecord } from './CityDatabase';

function row(name: string, state = '', country = 'US'): CityRow {
  return {
    name,
    state,
    country,
    country_name: 'United States of America',
    latitude: 1,
    longitude: 2,
  };
}

/**
 * The parameter takes its type from the fake's constructor, so the two stay in step. The reporter
 * is returned so that a test can check what was, or was not, reported.
 */
function setUp(respond?: ConstructorParameters<typeof RecordingCityConnection>[0]) {
  const connection = new RecordingCityConnection(respond);
  const reporter = new RecordingCrashReporter();
  const database = makeCityDatabase(connection.opener(), reporter);
  database.open();
  return { connection, reporter, database };
}

function answer(
  database: ReturnType<typeof setUp>['database'],
  text: string,
): Promise<CityRecord[]> {
  // Settles only when the action runs; after a failed query it stays pending and the test would
  // time out.
  return new Promise((resolve) => database.queryCities(text, resolve));
}

/**
 * A timer turn, so promise callbacks already queued, and those they queue in turn, run before it
 * resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('queryCities statements', () => {
  // Parts are trimmed and blank ones dropped: "Paris, , France" leaves two, and the second fills
  // both the state and the country value. Three parts fill one value each. Four parts fall back to
  // the first alone, used for name and country. "%" and "_" stay as typed, so "100%" becomes
  // "100%%".
  it.each([
    ['Lon', STATEMENT_B, ['Lon%', 'Lon%']],
    ['Portland, Ore', STATEMENT_A, ['Portland%', 'Ore%', 'Ore%']],
    ['Paris, , France', STATEMENT_A, ['Paris%', 'France%', 'France%']],
    [
      '  Springfield ,Illinois,  United States ',
      STATEMENT_A,
      ['Springfield%', 'Illinois%', 'United States%'],
    ],
    ['Paris, Texas, United, extra', STATEMENT_B, ['Paris%', 'Paris%']],
    ['100%, a_c', STATEMENT_A, ['100%%', 'a_c%', 'a_c%']],
    ['%on', STATEMENT_B, ['%on%', '%on%']],
  ])('"%s" runs its statement with its values in order', async (text, sql, values) => {
    const { connection, database } = setUp();
    await answer(database, text);
    // Comparing the whole list also shows that no second statement ran.
    expect(connection.statements).toEqual([{ sql, values }]);
  });

  // The action still runs, with an empty list, so a caller waiting for an answer gets one.
  it.each([', ,', '   ', ',,,,'])('"%s" asks nothing and answers no rows', async (text) => {
    const { connection, database } = setUp();
    await expect(answer(database, text)).resolves.toEqual([]);
    expect(connection.statements).toEqual([]);
  });

  // The texts are compared character for character, so even a change in spacing fails.
  it('keeps the two statements exactly as the service defines them', () => {
    expect(STATEMENT_A).toBe(
      'SELECT * FROM cities WHERE name LIKE ? AND (state LIKE ? OR country_name LIKE ?)ORDER BY name, country_name, state LIMIT 50 COLLATE NOCASE',
    );
    expect(STATEMENT_B).toBe(
      'SELECT * FROM cities WHERE name LIKE ? OR country_name LIKE ? ORDER BY name, country_name, state LIMIT 50 COLLATE NOCASE',
    );
  });
});

describe('queryCities answers', () => {
  it('hands the rows over in the order of the answer, with every column', async () => {
    // Deliberately not alphabetical: the service must keep the order it is given and not sort
    // again.
    const { database } = setUp(() => [row('Zeta'), row('Alpha', 'Oregon')]);
    const rows = await answer(database, 'Lon');
    expect(rows.map((r) => r.name)).toEqual(['Zeta', 'Alpha']);
    expect(rows[1]).toMatchObject({ state: 'Oregon', country: 'US', latitude: 1, longitude: 2 });
  });

  it('runs queries one after another and answers in the order they were asked', async () => {
    const releases: (() => void)[] = [];
    let running = 0;
    let mostAtOnce = 0;
    // Each query stays open until the test releases it, so any overlap would raise mostAtOnce
    // above 1.
    const { database } = setUp(async ({ values }) => {
      running += 1;
      mostAtOnce = Math.max(mostAtOnce, running);
      await new Promise<void>((resolve) => releases.push(resolve));
      running -= 1;
      // Echoes the pattern as the name, which tells the answers apart later.
      return [row(values[0])];
    });
    const answered: string[] = [];
    for (const text of ['Lon', 'Lond', 'London']) {
      database.queryCities(text, (rows) => answered.push(rows[0].name));
    }
    while (answered.length < 3) {
      // The next query starts only after the previous one has settled, so its release function may
      // not be there yet; the turn gives it time to appear, and the optional call skips a round
      // without one.
      await flush();
      releases.shift()?.();
    }
    expect(answered).toEqual(['Lon%', 'Lond%', 'London%']);
    expect(mostAtOnce).toBe(1);
  });

  it('does not run the action of a failed query, reports nothing, and goes on with the next', async () => {
    const { database, reporter } = setUp(({ values }) => {
      if (values[0] === 'Bad%') throw new Error('disk I/O error');
      return [row('Good')];
    });
    const failed = jest.fn();
    database.queryCities('Bad', failed);
    // The queue is serial, so once "Good" has answered, "Bad" is settled and its action can no
    // longer run.
    await expect(answer(database, 'Good')).resolves.toHaveLength(1);
    expect(failed).not.toHaveBeenCalled();
    expect(reporter.reports).toEqual([]);
  });
});

describe('queryCities on a database with folded names', () => {
  // Does not call open(), so here the first query opens the database.
  function foldedSetUp(respond: ConstructorParameters<typeof RecordingCityConnection>[0]) {
    const connection = new RecordingCityConnection(respond);
    const database = makeCityDatabase(connection.opener(), new RecordingCrashReporter(), {
      foldedNames: true,
    });
    return { connection, database };
  }
  const folded = (sql: string) => sql === FOLDED_STATEMENT_A || sql === FOLDED_STATEMENT_B;

  // The folded statements take each value twice per column: one part gives 2 x 2 = 4 values, while
  // two or three parts give 3 x 2 = 6. With two parts the second serves state and country, hence
  // four times "Brasil%". Accents are gone from the values, as in "Île" to "Ile%".
  it.each([
    ['Zürich', FOLDED_STATEMENT_B, ['Zurich%', 'Zurich%', 'Zurich%', 'Zurich%']],
    [
      'Sao Paulo, Brasil',
      FOLDED_STATEMENT_A,
      ['Sao Paulo%', 'Sao Paulo%', 'Brasil%', 'Brasil%', 'Brasil%', 'Brasil%'],
    ],
    [
      'Paris, Île, France',
      FOLDED_STATEMENT_A,
      ['Paris%', 'Paris%', 'Ile%', 'Ile%', 'France%', 'France%'],
    ],
  ])(
    'when the statement finds no row, "%s" runs the folded search and answers its rows',
    async (text, sql, values) => {
      // Only the folded statement gets rows, which forces the second search.
      const { connection, database } = foldedSetUp(({ sql: asked }) =>
        folded(asked) ? [row('Zürich'), row('Zürichberg')] : [],
      );
      const rows = await answer(database, text);
      expect(connection.statements).toHaveLength(2);
      // The plain statement has to come first; the folded one is only a fallback for an empty
      // answer.
      expect([STATEMENT_A, STATEMENT_B]).toContain(connection.statements[0].sql);
      expect(connection.statements[1]).toEqual({ sql, values });
      expect(rows.map((r) => r.name)).toEqual(['Zürich', 'Zürichberg']);
    },
  );

  it('answers the rows of the statement alone when it finds any', async () => {
    const { connection, database } = foldedSetUp(() => [row('Malmo Plains')]);
    await expect(answer(database, 'Malmo')).resolves.toEqual([
      expect.objectContaining({ name: 'Malmo Plains' }),
    ]);
    // A single row is enough to keep the fallback from running, so accented matches are not added.
    expect(connection.statements).toEqual([{ sql: STATEMENT_B, values: ['Malmo%', 'Malmo%'] }]);
  });

  it('answers no rows when neither finds any, and does not run the action when the folded search fails', async () => {
    const { database } = foldedSetUp(() => []);
    await expect(answer(database, 'Xyzzy')).resolves.toEqual([]);

    // "Zurich" finds nothing and then fails in the folded search, whereas "Lon" finds a row at
    // once and never reaches it.
    const failing = foldedSetUp(({ sql, values }) => {
      if (folded(sql)) throw new Error('no such table: cities_folded');
      return values[0] === 'Lon%' ? [row('London')] : [];
    });
    const action = jest.fn();
    failing.database.queryCities('Zurich', action);
    await expect(answer(failing.database, 'Lon')).resolves.toHaveLength(1);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('withConnection', () => {
  it('runs its work in the queue, after the searches asked before it and before those asked after', async () => {
    const order: string[] = [];
    const { database } = setUp(async ({ values }) => {
      // Makes each statement take a timer turn, so work started out of turn would show in the
      // recorded order.
      await flush();
      order.push(values[0]);
      return [];
    });
    database.queryCities('Lon', () => undefined);
    const work = database.withConnection(async (db) => {
      await db.selectInTransaction('SELECT 1', ['work']);
      return 'done';
    });
    // Asked last, so its answer means that the two before it have finished.
    await answer(database, 'Par');
    await expect(work).resolves.toBe('done');
    expect(order).toEqual(['Lon%', 'work', 'Par%']);
  });

  it('rejects when its work fails or the database cannot be opened, and the queue goes on', async () => {
    const { database } = setUp(() => [row('Good')]);
    // Unlike a search, which drops its failure quietly, this hands the error to the caller.
    await expect(
      database.withConnection(() => Promise.reject(new Error('broken'))),
    ).rejects.toThrow('broken');
    await expect(answer(database, 'Goo')).resolves.toHaveLength(1);

    const closed = makeCityDatabase(async () => {
      throw new Error('unable to open database file');
    }, new RecordingCrashReporter());
    // The opener fails before the work is called, so "never" is not returned.
    await expect(closed.withConnection(async () => 'never')).rejects.toThrow(
      'unable to open database file',
    );
  });
});

describe('opening', () => {
  it('reports an open failure with its message, once, and every later search fails quietly', async () => {
    const reporter = new RecordingCrashReporter();
    const database = makeCityDatabase(async () => {
      throw new Error('unable to open database file');
    }, reporter);
    database.open();
    // The rejected opening is kept, so this call neither tries again nor reports a second time;
    // the search below meets the same rejection.
    database.open();
    const action = jest.fn();
    database.queryCities('Lon', action);
    await flush();
    await flush();
    expect(reporter.reports.map((r) => r.message)).toEqual(['unable to open database file']);
    expect(action).not.toHaveBeenCalled();
  });

  it('reports an opener that throws at once, without throwing to the caller', async () => {
    const reporter = new RecordingCrashReporter();
    const database = makeCityDatabase(() => {
      throw new Error('Worker is not defined');
    }, reporter);
    // The opener runs inside a promise callback, which turns its throw into a rejection that is
    // reported a moment later.
    expect(() => database.open()).not.toThrow();
    await flush();
    expect(reporter.reports.map((r) => r.message)).toEqual(['Worker is not defined']);
  });

  it('opens once, in the background, and queries wait for it', async () => {
    const connection = new RecordingCityConnection(() => [row('Paris')]);
    const opener = jest.fn(connection.opener());
    const database = makeCityDatabase(opener, new RecordingCrashReporter());
    database.open();
    // Opening is put off to a microtask, so the opener has not run yet when open() returns.
    expect(opener).not.toHaveBeenCalled();
    await expect(answer(database, 'Par')).resolves.toHaveLength(1);
    await answer(database, 'Pari');
    // Both searches and the explicit open() share one stored promise.
    expect(opener).toHaveBeenCalledTimes(1);
  });
});
