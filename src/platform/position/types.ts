export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** Why no position came: the user refused it, the position service could not give one, or it took too long. */
export type PositionFailureReason = 'denied' | 'unavailable' | 'timeout';

export type PositionResult =
  ({ ok: true } & Coordinates) | { ok: false; reason: PositionFailureReason; message: string };

export interface PositionService {
  /**
   * Asks once for the current position with the platform's default accuracy, asking the user's permission first
   * where the platform needs it. Always resolves: a refusal, an error or no answer in time is a failure value.
   */
  current(): Promise<PositionResult>;
}

/** How long a position request may take before it counts as a failure, so that no screen waits for good. */
export const POSITION_TIME_LIMIT_MS = 30_000;
