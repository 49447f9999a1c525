/*
 * Checks the in-memory recorder's bound: old reports fall off the front of its list, while the
 * sink sees each one.
 */
import { RECORDED_REPORTS_KEPT, RecordingCrashReporter } from './recorder';

describe('the recorder used without a crash-reporting key', () => {
  it('keeps only the newest reports and hands every report to its sink', () => {
    const sunk: string[] = [];
    const reporter = new RecordingCrashReporter((report) => sunk.push(report.message));
    // With 20 kept, 61 reports are made, so the oldest one left is "failure 42" (61 - 20 + 1).
    const total = RECORDED_REPORTS_KEPT * 3 + 1;
    for (let i = 1; i <= total; i += 1) reporter.notify(new Error(`failure ${i}`), { status: 500 });
    expect(reporter.reports).toHaveLength(RECORDED_REPORTS_KEPT);
    expect(reporter.reports[0].message).toBe(`failure ${total - RECORDED_REPORTS_KEPT + 1}`);
    expect(reporter.reports.at(-1)).toEqual({
      message: `failure ${total}`,
      context: { status: 500 },
    });
    expect(sunk).toHaveLength(total);
  });
});
