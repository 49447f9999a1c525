/** What a report may carry besides the failure's description. Never credentials, e-mail addresses or positions. */
export interface ReportContext {
  status?: number;
  method?: string;
  path?: string;
}

export interface CrashReporter {
  start(): void;
  /** Reports a handled error. */
  notify(error: Error, context?: ReportContext): void;
}
