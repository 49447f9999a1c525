import { buildApp } from './app.js';
import { openDatabase } from './db/open.js';
import { seedIfEmpty } from './db/seed.js';
import { defaultSettings, settingsFromEnv, type Settings } from './settings.js';

async function start(settings: Settings) {
  const db = openDatabase(settings.dbPath);
  const seeded = await seedIfEmpty(db, {
    demoEmail: settings.demoEmail,
    demoPassword: settings.demoPassword,
    now: new Date(),
  });
  const app = await buildApp({ db, settings });
  const address = await app.listen({ port: settings.port, host: settings.host });

  const lines = [
    `Roamlog service (${settings.mode}) listening at ${address}`,
    `Database: ${settings.dbPath}${seeded ? ' (new, seeded with demo data)' : ''}`,
    // A password chosen through DEMO_PASSWORD is a secret; only the built-in default is shown.
    `Demo login: ${settings.demoEmail} / ${
      settings.demoPassword === defaultSettings.demoPassword
        ? settings.demoPassword
        : '(the password in DEMO_PASSWORD)'
    }`,
  ];
  if (settings.webDir) lines.push(`Web app: ${address}/ (from ${settings.webDir})`);
  if (settings.mode === 'development') lines.push(`Single sign-on page: ${address}/sso`);
  process.stdout.write(`${lines.join('\n')}\n`);

  const stop = async () => {
    await app.close();
    db.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

let settings: Settings;
try {
  settings = settingsFromEnv(process.env);
} catch (error) {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}
start(settings).catch((error: unknown) => {
  process.stderr.write(
    `The service could not start: ${error instanceof Error ? error.stack : String(error)}\n`,
  );
  process.exit(1);
});
