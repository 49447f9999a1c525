import type { CrashReporter } from '../platform/crashReporter/types';

let reporter: CrashReporter | undefined;

/** Start-up hands the request layer the crash reporter once it has been started. */
export function setFailureReporter(next: CrashReporter | undefined): void {
  reporter = next;
}

export function failureReporter(): CrashReporter | undefined {
  return reporter;
}
