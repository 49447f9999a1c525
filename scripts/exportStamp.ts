import { readdirSync } from 'node:fs';

/**
 * Every `EXPO_PUBLIC_` value an export sees: the shell's, overridden by the build's own. Expo inlines them all, so
 * each belongs to the export's stamp.
 */
export function publicSettings(
  shell: Record<string, string | undefined>,
  build: Record<string, string>,
): Record<string, string> {
  const seen: Record<string, string> = {};
  for (const [name, value] of Object.entries(shell)) {
    if (name.startsWith('EXPO_PUBLIC_') && value !== undefined) seen[name] = value;
  }
  return { ...seen, ...build };
}

/** The `.env` files in `root` that Expo may read (`.env`, `.env.local`, `.env.production` …), never the example. */
export function envFiles(root: string): string[] {
  return readdirSync(root)
    .filter((name) => /^\.env(\..+)?$/.test(name) && name !== '.env.example')
    .sort();
}
