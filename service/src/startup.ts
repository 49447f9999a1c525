import { defaultSettings, type Settings } from './settings.js';

/** What the service prints once it listens: never a password that was set through a setting. */
export function startupLines(settings: Settings, address: string, seeded: boolean): string[] {
  // The address is said once: as the page to open when the service serves the web app.
  const lines = [
    settings.webDir
      ? `Roamlog service (${settings.mode}) with the web app from ${settings.webDir}`
      : `Roamlog service (${settings.mode}) listening at ${address}`,
    `Database: ${settings.dbPath}${seeded ? ' (new, seeded)' : ''}`,
  ];
  if (settings.demoUser) {
    const password =
      settings.demoPassword === defaultSettings.demoPassword
        ? settings.demoPassword
        : '(the password in DEMO_PASSWORD)';
    lines.push(`Demo login: ${settings.demoEmail} / ${password}`);
  }
  if (settings.mode === 'development') lines.push('Single sign-on page: /sso');
  if (settings.webDir) lines.push(`Open ${address}`);
  return lines;
}
