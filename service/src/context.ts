import type { Database } from 'better-sqlite3';

import { AnswerCache, type KeptAnswer } from './answers/answerCache.js';
import { ListSlots } from './answers/listSlots.js';
import { ListThread } from './answers/listThread.js';
import { SignInLimiter } from './auth/signInLimiter.js';
import { StorageReserve } from './db/storageReserve.js';
import { FaultSwitch } from './dev/faults.js';
import { PushHub } from './dev/pushHub.js';
import type { Json } from './json.js';
import type { Settings } from './settings.js';

/** How long a trip list request beyond the user's limit waits for a slot before it is refused. */
const listWaitMs = 2000;

/** What the route modules share: the database, the settings and the in-memory helpers. */
export interface AppContext {
  db: Database;
  settings: Settings;
  now: () => Date;
  limiter: SignInLimiter;
  push: PushHub;
  faults: FaultSwitch;
  crashReports: Json[];
  answers: AnswerCache<KeptAnswer>;
  listSlots: ListSlots;
  /** Where trip lists are built; none for an in-memory database, which no other thread can open. */
  lists: ListThread | undefined;
  reserve: StorageReserve;
}

/** The options of a plugin that holds routes: the context they share. */
export interface WithContext {
  ctx: AppContext;
}

export function makeContext(db: Database, settings: Settings, now: () => Date): AppContext {
  return {
    db,
    settings,
    now,
    limiter: new SignInLimiter(settings.signInLimit),
    push: new PushHub(),
    faults: new FaultSwitch(),
    crashReports: [],
    answers: new AnswerCache<KeptAnswer>(),
    listSlots: new ListSlots(settings.listStreamsPerUser, listWaitMs),
    lists: db.memory ? undefined : new ListThread(db.name),
    reserve: new StorageReserve(db, settings.dbPath),
  };
}
