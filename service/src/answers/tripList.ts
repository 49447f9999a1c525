import type { Database } from 'better-sqlite3';

import type { AnswerBytes, KeptAnswer } from './answerCache.js';
import type { AppContext } from '../context.js';
import { listPreTrips } from '../db/preTrips.js';
import { userStamp } from '../db/revisions.js';
import { byStartDescending, tripPage, type TripRow } from '../db/trips.js';
import type { UserRow } from '../db/users.js';
import { listVisas } from '../db/visas.js';
import { listOverrides } from '../db/reference.js';
import type { AlertInputs } from '../rules/alerts.js';
import { StayIndex, stayDays, type StayDays } from '../rules/stayIndex.js';
import { tripView } from './views.js';

/** Rows read at a time; a list no longer than this is read and built in one go. */
export const pageRows = 250;
/** The longest stretch of building a list before other requests get their turn. */
const sliceMs = 1;

const waiting: (() => void)[] = [];
let scheduled = false;

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  setImmediate(() => {
    scheduled = false;
    waiting.shift()?.();
    if (waiting.length > 0) schedule();
  });
}

/**
 * Resolves after the service has looked at its connections once more. Builds wait their turn in
 * one queue, one slice per turn of the event loop: several long lists built at once still leave
 * other requests no more than one slice to wait.
 */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    waiting.push(resolve);
    schedule();
  });
}

/**
 * The user's trip list as the answer's bytes, `{"trips":[...]}` newest first, in the pieces it
 * was built in (joining a long list's would cost one more long stretch). A long list is
 * read in pages and built in slices, and between them the service answers other requests, so one
 * user's long list never holds up everyone else. Pages are read by id, so each trip appears once,
 * as it was when its page was read; the other tables are read once, at the start.
 */
export async function buildTripList(db: Database, user: UserRow): Promise<AnswerBytes> {
  const visas = new Map(listVisas(db, user.id).map((visa) => [visa.id, visa]));
  const preTrips = new Map(listPreTrips(db, user.id).map((preTrip) => [preTrip.id, preTrip]));
  const read: { row: TripRow; days: StayDays }[] = [];
  for (let after = 0; ;) {
    const page = tripPage(db, user.id, after, pageRows);
    for (const row of page) read.push({ row, days: stayDays(row) });
    if (page.length < pageRows) break;
    after = page[page.length - 1].id;
    await nextTurn();
  }
  // By day numbers, which is quicker than comparing texts; texts when a stored day is not written
  // "YYYY-MM-DD" (only a hand-edited database has such).
  const numeric = read.every(
    (entry) => entry.row.start_date.length === 10 && Number.isFinite(entry.days.start),
  );
  read.sort(
    numeric
      ? (a, b) => b.days.start - a.days.start || b.row.id - a.row.id
      : (a, b) => byStartDescending(a.row, b.row),
  );
  const rows = read.map((entry) => entry.row);
  if (rows.length > pageRows) await nextTurn();
  // Oldest first, as the index orders them: it then has next to nothing left to sort.
  const days: StayDays[] = [];
  for (let index = read.length - 1; index >= 0; index -= 1) days.push(read[index].days);
  const inputs: AlertInputs = {
    nationality: user.nationality,
    overrides: listOverrides(db),
    stays: new StayIndex([], days),
    noun: 'trip',
  };
  if (rows.length > pageRows) await nextTurn();

  const parts: Buffer[] = [Buffer.from('{"trips":[')];
  let texts: string[] = [];
  let sliceStart = performance.now();
  for (let index = 0; index < rows.length; index += 1) {
    texts.push(JSON.stringify(tripView(db, rows[index], inputs, visas, preTrips)));
    if (performance.now() - sliceStart >= sliceMs && index < rows.length - 1) {
      parts.push(Buffer.from(`${texts.join(',')},`));
      texts = [];
      await nextTurn();
      sliceStart = performance.now();
    }
  }
  parts.push(Buffer.from(`${texts.join(',')}]}`));
  return parts;
}

/**
 * The trip list answer of the user, as kept until their data changes (see `userStamp`): built on
 * the list thread when the database is a file, else (a private in-memory one) here.
 */
export function tripListAnswer(ctx: AppContext, user: UserRow): Promise<KeptAnswer> {
  return ctx.answers.get(
    `trips:${user.id}`,
    () => userStamp(ctx.db, user.id),
    async () => ctx.lists?.build(user) ?? { parts: await buildTripList(ctx.db, user) },
  );
}
