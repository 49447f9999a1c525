import { failureReporter } from './reporting';
import type { ApiFailure } from './types';

function bodyText(data: unknown, field: 'error' | 'message'): string {
  if (data && typeof data === 'object' && field in data) {
    const value = (data as Record<string, unknown>)[field];
    if (typeof value === 'string') return value;
  }
  return '';
}

/** The text of a success whose body is not JSON: whatever answered, it was not the service. */
export const unreadableAnswerText = "The service's answer could not be read";

/** The client's description of a redirect, which the request layer never follows. */
export const redirectAnswerText = 'The service answered with a redirect, which is not followed';

function textForFailure(failure: ApiFailure): string {
  if (failure.unreadable) return unreadableAnswerText;
  switch (failure.response?.status) {
    case 400:
      return 'Server could not understand the request. Our team has been notified';
    case 401:
      return `Unauthorized. ${bodyText(failure.response.data, 'error') || 'Please try logging out and in again'}`;
    case 422:
      return 'Server rejected the changes';
    case 500:
      return 'Something went wrong at the server. Our team has been notified.';
    default:
      return failure.message;
  }
}

/**
 * The user-facing text for a failed request: the operation's prefix, ": " and a text chosen by status. A failure
 * that received an answer is reported as a handled error, with its status, method and path only: the query string
 * and the body carry credentials and are never part of a report. A success that could not be read is not reported:
 * like a request without an answer, it comes from the network the phone is on, not from the service.
 */
export function errorMessage(prefix: string, failure: ApiFailure | undefined): string | undefined {
  if (!failure) return undefined;
  if (failure.response) {
    failureReporter()?.notify(new Error(failure.message), {
      status: failure.response.status,
      method: failure.request.method,
      path: failure.request.path.split('?')[0],
    });
  }
  return `${prefix}: ${textForFailure(failure)}`;
}

/** The service's `message` when the failure's body has a non-empty one, else the client's description. */
export function serviceMessage(failure: ApiFailure): string {
  return bodyText(failure.response?.data, 'message') || failure.message;
}
