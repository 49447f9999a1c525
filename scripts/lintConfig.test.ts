/** @jest-environment node */
import { ESLint } from 'eslint';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

// The project's own configuration, handed over as it is: ESLint's loading of the file by import does not run
// inside Jest's module system.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'];

const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/** The messages of the restricted-syntax rule for `code` as if it stood in `file`. */
async function restrictedSyntax(code: string, file: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages
    .filter((message) => message.ruleId === 'no-restricted-syntax')
    .map((message) => message.message);
}

const PLATFORM_CHECK = 'Move the platform difference into a facility of src/platform.';
const PERSONAL_DATA = 'Never log or report credentials, e-mail addresses or positions.';

describe('platform checks', () => {
  const checks = [
    "import { Platform } from 'react-native';",
    "export const a = Platform.OS === 'ios';",
    'export const b = Platform.select({ ios: 1, default: 2 });',
    "export const c = Platform['OS'];",
    // Reading the version is left alone: only OS and select tell platforms apart.
    'export const d = Platform.Version;',
  ].join('\n');

  it.each([
    'src/screens/trips/Probe.tsx',
    'src/components/Probe.tsx',
    'e2e/journeys/probe.spec.ts',
  ])('are refused in %s', async (file) => {
    expect(await restrictedSyntax(checks, file)).toEqual([
      PLATFORM_CHECK,
      PLATFORM_CHECK,
      PLATFORM_CHECK,
    ]);
  });

  it('are allowed in the platform layer', async () => {
    expect(await restrictedSyntax(checks, 'src/platform/probe/index.native.ts')).toEqual([]);
  });
});

describe('personal data in log calls', () => {
  const logged = 'declare const email: string;\nexport const f = () => console.warn(email);';

  it.each(['src/screens/trips/Probe.tsx', 'src/platform/probe/index.web.ts'])(
    'is refused in %s',
    async (file) => {
      expect(await restrictedSyntax(logged, file)).toEqual([PERSONAL_DATA]);
    },
  );
});
