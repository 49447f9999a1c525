import { sdkReporter, type ReportingClient } from './sdkReporter';
import type { CrashReporter, ReportContext } from './types';

/** Reports made before the SDK has loaded are held, up to this many, and sent once it is there. */
const HELD_REPORTS = 20;

/**
 * A crash reporter whose SDK client is loaded on `start()` rather than with the app's code, so that a build without a
 * key never carries or runs it. Reports made while the client loads are sent once it has started; if it fails to
 * load, they are dropped, as there is nowhere else to send them.
 */
export function lazySdkReporter(
  loadClient: () => Promise<ReportingClient>,
  apiKey: string,
): CrashReporter {
  let reporter: CrashReporter | undefined;
  let loading: Promise<void> | undefined;
  let held: { error: Error; context?: ReportContext }[] = [];
  let failed = false;

  return {
    start() {
      loading ??= loadClient().then(
        (client) => {
          reporter = sdkReporter(client, apiKey);
          reporter.start();
          for (const report of held) reporter.notify(report.error, report.context);
          held = [];
        },
        () => {
          failed = true;
          held = [];
        },
      );
    },
    notify(error, context) {
      if (reporter) reporter.notify(error, context);
      else if (!failed && held.length < HELD_REPORTS) held.push({ error, context });
    },
  };
}
