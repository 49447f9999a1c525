import { defaultSettings, type Settings } from './settings.js';

/** What the service prints once it listens: never a password that was set through a setting. */
export function startupLines(settings: Settings, address: string, seeded: boolean): string[] {
  const lines = [
    `Roamlog service (${settings.mode}) listening at ${address}`,
    `Database: ${settings.dbPath}${seeded ? ' (new, seeded)' : ''}`,
  ];
  if (settings.demoUser) {
    const password =
      settings.demoPassword === defaultSettings.demoPassword
        ? settings.demoPassword
        : '(the password in DEMO_PASSWORD)';
    lines.push(`Demo login: ${settings.demoEmail} / ${password}`);
  }
  if (settings.webDir) lines.push(`Web app: ${address}/ (from ${settings.webDir})`);
  if (settings.mode === 'development') lines.push(`Single sign-on page: ${address}/sso`);
  return lines;
}
