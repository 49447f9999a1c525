import { join } from 'node:path';

import { exportWebApp } from '../scripts/webExport';
import { freePort, startService, type RunningService } from './support/service';
import { writeSsoScriptFile } from '../scripts/ssoScriptFile';

const ROOT = join(__dirname, '..');

/**
 * Two builds, each served with a fresh reference service on its own loopback port: the plain build, and a build
 * with single sign-on whose sign-on page is its own service's /sso.
 */
export default async function globalSetup() {
  const services: RunningService[] = [];
  const builds = [
    { name: 'E2E_PLAIN_URL', dir: join(ROOT, 'dist-e2e'), sso: false },
    { name: 'E2E_SSO_URL', dir: join(ROOT, 'dist-e2e-sso'), sso: true },
  ];
  try {
    for (const build of builds) {
      // The port is chosen first, since the build names its service's address.
      const port = await freePort();
      const origin = `http://127.0.0.1:${port}`;
      exportWebApp(build.dir, {
        EXPO_PUBLIC_API_URL: origin,
        ...(build.sso ? { EXPO_PUBLIC_SSO_URL: `${origin}/sso` } : {}),
        EXPO_PUBLIC_DEV_SERVICE: '1',
      });
      const service = await startService({
        name: build.sso ? 'sso' : 'plain',
        port,
        webDir: build.dir,
        ssoScriptFile: writeSsoScriptFile(build.dir, origin),
      });
      services.push(service);
      process.env[build.name] = service.origin;
    }
  } catch (error) {
    await Promise.all(services.map((service) => service.stop()));
    throw error;
  }
  return async () => {
    await Promise.all(services.map((service) => service.stop()));
  };
}
