import { clientOptions } from './options';
import type { CrashReporter } from './types';

/** What the app uses of a crash-reporting SDK client; the phone and browser clients share this shape. */
export interface ReportingClient {
  start(options: { apiKey: string } & typeof clientOptions): unknown;
  notify(
    error: Error,
    onError: (event: {
      addMetadata(section: string, values: Record<string, unknown>): void;
    }) => void,
  ): void;
}

export function sdkReporter(client: ReportingClient, apiKey: string): CrashReporter {
  return {
    start() {
      client.start({ apiKey, ...clientOptions });
    },
    notify(error, context) {
      client.notify(error, (event) => {
        if (context) event.addMetadata('request', { ...context });
      });
    },
  };
}
