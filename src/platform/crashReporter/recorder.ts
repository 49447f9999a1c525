import type { CrashReporter, ReportContext } from './types';

export interface RecordedReport {
  message: string;
  context: ReportContext;
}

/** Keeps reports in memory and hands each to an optional sink; used where no crash-reporting key is configured. */
export class RecordingCrashReporter implements CrashReporter {
  readonly reports: RecordedReport[] = [];

  constructor(private readonly sink?: (report: RecordedReport) => void) {}

  start(): void {}

  notify(error: Error, context: ReportContext = {}): void {
    const report = { message: error.message, context: { ...context } };
    this.reports.push(report);
    this.sink?.(report);
  }
}
