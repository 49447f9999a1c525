import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** A program for the browser journeys: the path in `setting`, else the first of `names` on PATH. */
export function findProgram(
  setting: string,
  names: string[],
  debianPackage: string,
  env: NodeJS.ProcessEnv = process.env,
): string {
  const chosen = env[setting];
  if (chosen) return chosen;
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error(
    `No ${names[0]} found: install it (apt-get install -y ${debianPackage}) or set ${setting} to the program.`,
  );
}
