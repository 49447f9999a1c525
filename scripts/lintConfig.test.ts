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

/** The messages of the layer rule for `code` as if it stood in `file`. */
async function layerErrors(code: string, file: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages
    .filter((message) => message.ruleId === 'boundaries/dependencies')
    .map((message) => message.message);
}

describe('imports between layers', () => {
  it.each([
    // A layer reaching up to one before it.
    [
      'src/models/Probe.ts',
      "import { SelectInput } from '../components/SelectInput';",
      'models',
      'components',
    ],
    [
      'src/platform/probe/index.web.ts',
      "import { SharedStyles } from '../../components/SharedStyles';",
      'platform',
      'components',
    ],
    ['src/state/probe.ts', "import { makeStore } from '../app/store';", 'state', 'app'],
    [
      'src/components/Probe.tsx',
      "import { useAppSelector } from '../app/hooks';",
      'components',
      'app',
    ],
    ['src/components/Probe.tsx', "import { saveTrip } from '../state';", 'components', 'state'],
    // api and components stand side by side.
    [
      'src/api/probe.ts',
      "import { SharedStyles } from '../components/SharedStyles';",
      'api',
      'components',
    ],
    ['src/app/Probe.tsx', "import { fakeApi } from '../testing/fakeApi';", 'app', 'testing'],
    // The tabs' route may name the tabs, and nothing else of the app.
    [
      'src/platform/mainTabsRoute/index.web.tsx',
      "import { makeStore } from '../../app/store';",
      'platform',
      'app',
    ],
    // A facility's platform files (index.native.ts) are found through the interface's folder.
    ['src/models/Probe.ts', "import { dialogs } from '../platform/dialogs';", 'models', 'platform'],
  ])('%s refuses %s', async (file, code, from, to) => {
    const errors = await layerErrors(code, file);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(`A ${from} file may not import from ${to}`);
  });

  it.each([
    ['src/screens/trips/Probe.tsx', "import { useAppSelector } from '../../app/hooks';"],
    ['src/app/Probe.tsx', "import { TripList } from '../screens/trips/TripList';"],
    ['src/state/probe.ts', "import { fetchTrips } from '../api';"],
    ['src/state/probe.ts', "import type { RootState } from '../app/rootReducer';"],
    ['src/components/Probe.tsx', "import { overlayAnimation } from '../platform/constants';"],
    ['src/components/Probe.tsx', "import { config } from '../app/config';"],
    ['src/platform/probe/index.web.ts', "import { utcDay } from '../../models/days';"],
    ['src/models/Probe.ts', "import { arrayToPickerItems } from './pickerItems';"],
    [
      'src/platform/mainTabsRoute/index.web.tsx',
      "const tabs = () => import('../../app/navigation/MainTabs');",
    ],
    ['src/models/Probe.test.ts', "import { makeStore } from '../app/store';"],
    ['src/testing/probe.ts', "import { makeStore } from '../app/store';"],
  ])('%s accepts %s', async (file, code) => {
    expect(await layerErrors(code, file)).toEqual([]);
  });
});

describe('the service', () => {
  /** The rules that report on `code` as if it stood in `file`. */
  async function ruleIds(code: string, file: string): Promise<(string | null)[]> {
    const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
    return result.messages.map((message) => message.ruleId);
  }

  it.each([
    ['an unused variable', 'const unused = 1;', '@typescript-eslint/no-unused-vars'],
    ['an explicit any', 'export const f = (x: any) => x;', '@typescript-eslint/no-explicit-any'],
    [
      'personal data in a log line',
      'declare const log: { info(x: unknown): void };\ndeclare const email: string;\nlog.info(email);',
      'no-restricted-syntax',
    ],
  ])('is linted: %s is refused', async (_name, code, rule) => {
    expect(await ruleIds(code, 'service/src/probe.ts')).toEqual([rule]);
  });

  it('may tell platforms apart and leaves the React rules out', async () => {
    const code = [
      "import { platform } from 'node:os';",
      'declare const Platform: { OS: string };',
      "export const onMac = platform() === 'darwin' || Platform.OS === 'ios';",
      // A function named like a hook, which the React rules would refuse to call conditionally.
      'function useThing() {\n  return 1;\n}',
      'export const thing = onMac ? useThing() : 0;',
    ].join('\n');
    expect(await ruleIds(code, 'service/test/probe.test.ts')).toEqual([]);
  });
});
