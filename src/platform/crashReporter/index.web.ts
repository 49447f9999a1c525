import { config, usesDevelopmentService } from '../../app/config';
import { lazySdkReporter } from './lazyReporter';
import { isCrashReportingKey } from './options';
import { RecordingCrashReporter, type RecordedReport } from './recorder';
import type { CrashReporter } from './types';

// Without a key, reports are recorded; against the reference service in development they also go to its report
// sink, so that browser tests can see what would have been reported.
function sendToDevelopmentSink(report: RecordedReport): void {
  fetch(`${config.api.url}/dev/crash_reports`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(report),
  }).catch(() => undefined);
}

// The SDK is a dynamic import, so the bundler puts it in a chunk of its own that only a build with a key loads.
export const crashReporter: CrashReporter = isCrashReportingKey(config.app.crashReportingKey)
  ? lazySdkReporter(
      () => import('@bugsnag/browser').then((sdk) => sdk.default),
      config.app.crashReportingKey,
    )
  : new RecordingCrashReporter(usesDevelopmentService ? sendToDevelopmentSink : undefined);
