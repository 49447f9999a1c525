/*
 * Checks how the settings behind an export's stamp are gathered: which environment values survive
 * the merge of shell and build, and which env files are found in a folder.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { envFiles, publicSettings } from './exportStamp';

describe('publicSettings', () => {
  it("keeps the shell's EXPO_PUBLIC_ values, lets the build's own win and ignores the rest", () => {
    const shell = {
      EXPO_PUBLIC_CRASH_REPORTING_KEY: '0123456789abcdef0123456789abcdef',
      EXPO_PUBLIC_API_URL: 'https://shell.example',
      PATH: '/usr/bin',
      HOME: '/root',
    };
    // The API address stands in both inputs, so the build's value must replace the shell's.
    expect(publicSettings(shell, { EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4000' })).toEqual({
      EXPO_PUBLIC_CRASH_REPORTING_KEY: '0123456789abcdef0123456789abcdef',
      EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4000',
    });
  });
});

describe('envFiles', () => {
  it('lists the files Expo reads, in order, and leaves out the example and look-alikes', () => {
    const root = mkdtempSync(join(tmpdir(), 'stamp-'));
    for (const name of [
      '.env',
      '.env.local',
      '.env.production',
      '.env.example',
      '.envrc',
      'env',
      'a.env',
    ]) {
      writeFileSync(join(root, name), 'EXPO_PUBLIC_SSO_URL=https://sso.example\n');
    }
    // `.envrc` fails because the pattern wants a dot after `.env`; `env` and `a.env` fail at its
    // anchored start.
    expect(envFiles(root)).toEqual(['.env', '.env.local', '.env.production']);
  });
});
