import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ssoPageScriptSource } from '../src/screens/session/ssoPageScript';

/**
 * Writes the app's single-sign-on page script beside a web export, for the reference service's sign-on page to
 * include; the script posts only to the app of `appOrigin`.
 */
export function writeSsoScriptFile(webDir: string, appOrigin: string): string {
  const file = join(webDir, 'sso-page-script.js');
  writeFileSync(file, ssoPageScriptSource(appOrigin));
  return file;
}
