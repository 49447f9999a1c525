import type { Database } from 'better-sqlite3';

import { AnswerCache } from './answers/answerCache.js';
import { SignInLimiter } from './auth/signInLimiter.js';
import { FaultSwitch } from './dev/faults.js';
import { PushHub } from './dev/pushHub.js';
import type { Json } from './json.js';
import type { Settings } from './settings.js';

/** What the route modules share: the database, the settings and the in-memory helpers. */
export interface AppContext {
  db: Database;
  settings: Settings;
  now: () => Date;
  limiter: SignInLimiter;
  push: PushHub;
  faults: FaultSwitch;
  crashReports: Json[];
  answers: AnswerCache;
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
    answers: new AnswerCache(),
  };
}
