import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { precompressDir } from '../scripts/precompress';

const bareDir = path.join(__dirname, 'bareApp');

/** Exports the bare Expo app with React Navigation (bench/bareApp) and writes its compressed copies. */
export function exportBare(outputDir: string): void {
  // --clear: Metro's transform cache is shared by every export on the machine.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    { cwd: bareDir, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } },
  );
  if (result.status !== 0) throw new Error(`The bare app's export failed (${result.status})`);
  // Served the same way as the app: from compressed copies written once.
  precompressDir(outputDir);
}
