/*
 * Starts the service process: it reads the settings from the environment, opens and if needed
 * seeds the database, builds the app on it, listens, and prints the start-up lines. Any failure on
 * the way goes to standard error and ends the process with code 1.
 */
import { buildApp } from './app.js';
import { DatabaseUnusable, openDatabase } from './db/open.js';
import { seedIfEmpty } from './db/seed.js';
import { settingsFromEnv, type Settings } from './settings.js';
import { startupLines } from './startup.js';

async function start(settings: Settings) {
  const db = openDatabase(settings.dbPath);
  const seeded = await seedIfEmpty(db, {
    demoEmail: settings.demoEmail,
    demoPassword: settings.demoPassword,
    now: new Date(),
    withDemo: settings.demoUser,
  });
  const app = await buildApp({ db, settings });
  const address = await app.listen({ port: settings.port, host: settings.host });

  const lines = startupLines(settings, address, seeded);
  process.stdout.write(`${lines.join('\n')}\n`);

  const stop = async () => {
    // The app closes before the database because requests still being finished may need it.
    await app.close();
    db.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

let settings: Settings;
// Settings are read outside `start`, so a bad environment prints just its message, without a
// stack, before any database is opened.
try {
  settings = settingsFromEnv(process.env);
} catch (error) {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}
start(settings).catch((error: unknown) => {
  // A database it cannot write is the operator's to fix: the message says which file and why.
  const text =
    error instanceof DatabaseUnusable
      ? error.message
      : error instanceof Error
        ? error.stack
        : String(error);
  process.stderr.write(`The service could not start: ${text}\n`);
  process.exit(1);
});
