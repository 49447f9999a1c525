import type { CrashReporter, ReportContext } from './types';

export interface RecordedReport {
  message: string;
  context: ReportContext;
}

/** How many of the newest reports the recorder keeps; older ones are dropped so memory stays bounded. */
export const RECORDED_REPORTS_KEPT = 20;

/**
 * Keeps the newest reports in memory and hands each to an optional sink; used where no crash-reporting key is
 * configured.
 */
export class RecordingCrashReporter implements CrashReporter {
  readonly reports: RecordedReport[] = [];

  constructor(
    private readonly sink?: (report: RecordedReport) => void,
    private readonly kept = RECORDED_REPORTS_KEPT,
  ) {}

  start(): void {}

  notify(error: Error, context: ReportContext = {}): void {
    const report = { message: error.message, context: { ...context } };
    this.reports.push(report);
    if (this.reports.length > this.kept) this.reports.splice(0, this.reports.length - this.kept);
    this.sink?.(report);
  }
}
