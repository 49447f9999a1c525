import { readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const sourceDir = path.join(__dirname, '..', 'src');

/** The worker's modules, each after the ones it imports. */
const modules = [
  'settings',
  'pagedFile',
  'warmPages',
  'fileEnd',
  'storedFile',
  'quietCounter',
  'cityWorker',
];

function transpile(name: string): string {
  const source = readFileSync(path.join(sourceDir, `${name}.ts`), 'utf8');
  return ts.transpileModule(source, {
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2019,
      removeComments: true,
    },
    fileName: `${name}.ts`,
  }).outputText;
}

/**
 * The city database's worker as one classic script: each module becomes a function of its own `exports`, and
 * `require` answers the modules before it by their relative names.
 */
export function buildCityWorker(): string {
  const parts = modules.map(
    (name) =>
      `modules['./${name}'] = (function (exports, require) {\n${transpile(name)}\nreturn exports;\n})({}, require);`,
  );
  return [
    '// Built from cities/src by cities/build/cityWorkerBuild.ts; do not edit.',
    '(function () {',
    'var modules = {};',
    'function require(name) { return modules[name]; }',
    ...parts,
    '})();',
    '',
  ].join('\n');
}
