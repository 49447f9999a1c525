import type { PositionResult, PositionService } from './types';

export interface FakePosition extends PositionService {
  /** How many times a position was asked for. */
  readonly calls: number;
  /** The answer to every later request; `'never'` leaves requests waiting until `settle`. */
  answer(result: PositionResult | 'never'): void;
  /** Resolves every waiting request with `result`. */
  settle(result: PositionResult): void;
  reset(): void;
}

export const AUSTIN: PositionResult = { ok: true, latitude: 30.2672, longitude: -97.7431 };
export const DENIED: PositionResult = {
  ok: false,
  reason: 'denied',
  message: 'User denied Geolocation',
};

/**
 * A position service for tests, used in place of the platform's with
 * `jest.mock('<path>/platform/position', () => jest.requireActual('<path>/platform/position/fake'))`.
 */
export function createFakePosition(): FakePosition {
  let next: PositionResult | 'never' = AUSTIN;
  let waiting: ((result: PositionResult) => void)[] = [];
  let calls = 0;
  return {
    get calls() {
      return calls;
    },
    current() {
      calls += 1;
      const answer = next;
      if (answer === 'never') return new Promise((resolve) => waiting.push(resolve));
      return Promise.resolve(answer);
    },
    answer(result) {
      next = result;
    },
    settle(result) {
      const resolvers = waiting;
      waiting = [];
      resolvers.forEach((resolve) => resolve(result));
    },
    reset() {
      next = AUSTIN;
      waiting = [];
      calls = 0;
    },
  };
}

export const position = createFakePosition();
