import Bugsnag from '@bugsnag/browser';

import { config, usesDevelopmentService } from '../../app/config';
import { clientOptions, isCrashReportingKey } from './options';
import { RecordingCrashReporter, type RecordedReport } from './recorder';
import type { CrashReporter } from './types';

function bugsnagReporter(apiKey: string): CrashReporter {
  return {
    start() {
      Bugsnag.start({ apiKey, ...clientOptions });
    },
    notify(error, context) {
      Bugsnag.notify(error, (event) => {
        if (context) event.addMetadata('request', { ...context });
      });
    },
  };
}

// Without a key, reports are recorded; against the reference service in development they also go to its report
// sink, so that browser tests can see what would have been reported.
function sendToDevelopmentSink(report: RecordedReport): void {
  fetch(`${config.api.url}/dev/crash_reports`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(report),
  }).catch(() => undefined);
}

export const crashReporter: CrashReporter = isCrashReportingKey(config.app.crashReportingKey)
  ? bugsnagReporter(config.app.crashReportingKey)
  : new RecordingCrashReporter(usesDevelopmentService ? sendToDevelopmentSink : undefined);
