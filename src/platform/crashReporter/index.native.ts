import Bugsnag from '@bugsnag/expo';

import { config } from '../../app/config';
import { clientOptions, isCrashReportingKey } from './options';
import { RecordingCrashReporter } from './recorder';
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

export const crashReporter: CrashReporter = isCrashReportingKey(config.app.crashReportingKey)
  ? bugsnagReporter(config.app.crashReportingKey)
  : new RecordingCrashReporter();
