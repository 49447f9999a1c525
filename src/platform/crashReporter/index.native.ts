import { config } from '../../app/config';
import { lazySdkReporter } from './lazyReporter';
import { isCrashReportingKey } from './options';
import { RecordingCrashReporter } from './recorder';
import type { CrashReporter } from './types';

// Loaded only when a key is configured, like the browser client.
export const crashReporter: CrashReporter = isCrashReportingKey(config.app.crashReportingKey)
  ? lazySdkReporter(
      () => import('@bugsnag/expo').then((sdk) => sdk.default),
      config.app.crashReportingKey,
    )
  : new RecordingCrashReporter();
