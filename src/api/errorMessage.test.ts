/*
 * Checks how a failed request becomes user-facing text and, for failures that got an answer, a
 * crash report. Failures are built by hand, with no network involved. A new recorder goes into the
 * module-wide reporter slot before each case, so report counts start from zero.
 */
import { RecordingCrashReporter } from '../platform/crashReporter/recorder';
import { errorMessage } from './errorMessage';
import { setFailureReporter } from './reporting';
import type { ApiFailure } from './types';

/**
 * Without a status the `response` key is left out entirely, which errorMessage takes as a request
 * that got no answer and does not report. The path holds a token and an e-mail in its query, so
 * the last test can show that they are cut off.
 */
function failure(status: number | undefined, data?: unknown): ApiFailure {
  return {
    ok: false,
    message: status ? `Request failed with status code ${status}` : 'Network Error',
    ...(status ? { response: { status, data } } : {}),
    request: { method: 'GET', path: '/api/v1/trips?auth_token=tok-secret&email=ada%40x.example' },
  };
}

describe('errorMessage', () => {
  let reporter: RecordingCrashReporter;
  beforeEach(() => {
    reporter = new RecordingCrashReporter();
    setFailureReporter(reporter);
  });
  // The reporter is module state that outlives a single case, so the last recorder is removed
  // here.
  afterAll(() => setFailureReporter(undefined));

  it.each([
    [400, undefined, 'Server could not understand the request. Our team has been notified', true],
    [401, { error: 'Token expired' }, 'Unauthorized. Token expired', true],
    [401, { error: '' }, 'Unauthorized. Please try logging out and in again', true],
    [401, {}, 'Unauthorized. Please try logging out and in again', true],
    [422, { message: 'x' }, 'Server rejected the changes', true],
    [500, undefined, 'Something went wrong at the server. Our team has been notified.', true],
    [404, undefined, 'Request failed with status code 404', true],
    [undefined, undefined, 'Network Error', false],
  ])('status %s with body %j gives "%s" (reported: %s)', (status, data, text, reported) => {
    // For a 401 whose `error` is empty or missing, bodyText gives '' and the advice to log in
    // again takes its place; 404 has no text of its own and passes the failure's message through.
    expect(errorMessage('Unable to fetch trips', failure(status, data))).toBe(
      `Unable to fetch trips: ${text}`,
    );
    expect(reporter.reports).toHaveLength(reported ? 1 : 0);
  });

  it('a success that could not be read gives its own text and is not reported', () => {
    const unreadable: ApiFailure = {
      ...failure(undefined),
      message: 'SyntaxError',
      unreadable: true,
    };
    expect(errorMessage('Unable to create alert', unreadable)).toBe(
      "Unable to create alert: The service's answer could not be read",
    );
    expect(reporter.reports).toHaveLength(0);
  });

  it('returns nothing and reports nothing without a failure', () => {
    expect(errorMessage('Unable to fetch trips', undefined)).toBeUndefined();
    expect(reporter.reports).toHaveLength(0);
  });

  it('reports status, method and path but never the credentials or the e-mail', () => {
    errorMessage('Unable to fetch trips', failure(500));
    const [report] = reporter.reports;
    // Splitting the path at '?' leaves `/api/v1/trips`; toEqual also fails if the context gains a
    // further key with a value.
    expect(report.context).toEqual({ status: 500, method: 'GET', path: '/api/v1/trips' });
    const text = JSON.stringify(report);
    expect(text).not.toMatch(/tok-secret|ada|%40|password/);
  });
});
