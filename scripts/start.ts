import { join } from 'node:path';

import { spawnGroup, stopWithThisProcess } from './processGroup';
import { writeSsoScriptFile } from './ssoScriptFile';
import { developmentBuildSettings, developmentServiceSettings } from './startSettings';
import { exportWebApp } from './webExport';

// Starts the app for a person: the web app, exported when its sources changed, served by the reference service
// together with the service's interface, on one local address.
const port = process.env.PORT ?? '4000';
const origin = `http://127.0.0.1:${port}`;
const webDir = join(__dirname, '..', 'dist');

exportWebApp(webDir, developmentBuildSettings(origin));
// The development sign-on page includes the app's page script, since the app cannot script a framed page.
const ssoScriptFile = writeSsoScriptFile(webDir, origin);

const service = spawnGroup('npm', ['run', 'start', '-w', 'service'], {
  env: {
    ...process.env,
    ...developmentServiceSettings(port, ssoScriptFile),
    WEB_DIR: webDir,
  },
});
stopWithThisProcess([service], (code) => process.exit(code));
service.on('exit', (code) => process.exit(code ?? 0));
