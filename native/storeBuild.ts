/**
 * What a build for testers or the stores must be given before it is made. A development build is not held to it: it
 * talks to the local reference service and needs no push service.
 */
import { isIP } from 'node:net';

export const BUILD_KINDS = ['development', 'preview', 'production'] as const;
export type BuildKind = (typeof BUILD_KINDS)[number];

/** The build-time settings that a preview or store build cannot do without. */
export interface StoreBuildSettings {
  EXPO_PUBLIC_API_URL?: string;
  GOOGLE_SERVICES_FILE?: string;
  /** The platform being built, as Expo's build service names it: "android" or "ios". */
  EAS_BUILD_PLATFORM?: string;
}

/** Names reserved for documentation, tests and local use; no firm's service is reached under them. */
const PLACEHOLDER_SUFFIXES = ['example', 'test', 'invalid', 'localhost'];

function ipv4Parts(host: string): number[] | undefined {
  return isIP(host) === 4 ? host.split('.').map(Number) : undefined;
}

/** Loopback, private, link-local and unspecified addresses: none is the service as a traveller's phone sees it. */
function isLocalAddress(host: string): boolean {
  const v4 = ipv4Parts(host);
  if (v4) {
    const [a, b] = v4;
    return (
      a === 0 ||
      a === 10 ||
      a === 127 ||
      (a === 169 && b === 254) ||
      (a === 172 && b >= 16 && b <= 31) ||
      (a === 192 && b === 168)
    );
  }
  const v6 = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (isIP(v6) !== 6) return false;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(v6);
  if (mapped) return isLocalAddress(mapped[1]);
  return v6 === '::' || v6 === '::1' || /^f[cd]/.test(v6) || /^fe[89ab]/.test(v6);
}

/** Why `host` is not a service that a phone in the field can reach, or undefined when it may be. */
export function placeholderHostReason(host: string): string | undefined {
  const name = host.toLowerCase().replace(/\.$/, '');
  const labels = name.split('.');
  if (PLACEHOLDER_SUFFIXES.includes(labels[labels.length - 1])) {
    return `its host ${name} is a reserved placeholder name`;
  }
  if (isLocalAddress(name)) return `its host ${name} is a loopback or private address`;
  return undefined;
}

function apiUrlProblem(kind: BuildKind, url: string | undefined): string | undefined {
  const value = url?.trim() ?? '';
  const need = `a ${kind} build needs the HTTPS address of the firm's travel service`;
  if (!value) return `EXPO_PUBLIC_API_URL is not set: ${need}.`;
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    return `EXPO_PUBLIC_API_URL "${value}" is not a valid address: ${need}.`;
  }
  if (parsed.protocol !== 'https:') return `EXPO_PUBLIC_API_URL "${value}" is not HTTPS: ${need}.`;
  const placeholder = placeholderHostReason(parsed.hostname);
  if (placeholder) return `EXPO_PUBLIC_API_URL "${value}" is refused: ${placeholder}; ${need}.`;
  return undefined;
}

/**
 * The reasons a build of `kind` must not be made with `settings`: each names the setting to fix. Empty for a
 * development build, and for a preview or store build that has what it needs.
 */
export function storeBuildProblems(
  kind: BuildKind,
  settings: StoreBuildSettings,
  fileExists: (path: string) => boolean,
): string[] {
  if (kind === 'development') return [];
  const problems: string[] = [];
  const api = apiUrlProblem(kind, settings.EXPO_PUBLIC_API_URL);
  if (api) problems.push(api);
  if (settings.EAS_BUILD_PLATFORM === 'android') {
    const file = settings.GOOGLE_SERVICES_FILE?.trim();
    const cost = 'without the Firebase project’s google-services.json the app gets no push token';
    if (!file) problems.push(`GOOGLE_SERVICES_FILE is not set: ${cost}.`);
    else if (!fileExists(file))
      problems.push(`GOOGLE_SERVICES_FILE "${file}" is missing: ${cost}.`);
  }
  return problems;
}
