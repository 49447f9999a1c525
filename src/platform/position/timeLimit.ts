import { POSITION_TIME_LIMIT_MS, type PositionResult } from './types';

/** The request's own outcome, or a time-out failure once the limit has passed without one. */
export function withTimeLimit(
  request: Promise<PositionResult>,
  limitMs: number = POSITION_TIME_LIMIT_MS,
): Promise<PositionResult> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<PositionResult>((resolve) => {
    timer = setTimeout(
      () => resolve({ ok: false, reason: 'timeout', message: 'The position took too long.' }),
      limitMs,
    );
  });
  return Promise.race([request, timeout]).finally(() => clearTimeout(timer));
}
