import Bugsnag from '@bugsnag/expo';

import { config } from '../../app/config';
import { sdkReporter } from './sdkReporter';
import { isCrashReportingKey } from './options';
import { RecordingCrashReporter } from './recorder';
import type { CrashReporter } from './types';

export const crashReporter: CrashReporter = isCrashReportingKey(config.app.crashReportingKey)
  ? sdkReporter(Bugsnag, config.app.crashReportingKey)
  : new RecordingCrashReporter();
