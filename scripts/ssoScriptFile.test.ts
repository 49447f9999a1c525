/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

// The start command writes the file under tsx, whose compiler differs from the app's: the text it writes must
// still run on its own in a page.
describe('writeSsoScriptFile under the start command', () => {
  it('writes a script that runs in a bare page and posts to the app origin', () => {
    const dir = mkdtempSync(join(tmpdir(), 'sso-script-'));
    const program = `require('./scripts/ssoScriptFile').writeSsoScriptFile(${JSON.stringify(dir)}, 'http://127.0.0.1:4000')`;
    execFileSync(process.execPath, ['--import', 'tsx', '-e', program], {
      cwd: join(__dirname, '..'),
    });
    const source = readFileSync(join(dir, 'sso-page-script.js'), 'utf8');

    const posts: [string, string][] = [];
    const window = {
      document: { cookie: 'atok=t=1; e=ada@haldmoor.example' },
      parent: { postMessage: (text: string, origin: string) => posts.push([text, origin]) },
    };
    runInNewContext(source, { window });
    expect(posts).toEqual([
      ['{"token":"t=1","email":"ada@haldmoor.example"}', 'http://127.0.0.1:4000'],
    ]);
  });
});
