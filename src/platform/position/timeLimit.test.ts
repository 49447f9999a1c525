/*
 * Checks both outcomes of the race between a position request and its time limit, on fake timers
 * so that no test really waits.
 */
import { withTimeLimit } from './timeLimit';

describe('withTimeLimit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('answers a time-out failure when the position service never answers', async () => {
    const outcome = withTimeLimit(new Promise(() => undefined), 1000);
    // The call above has already set its timer, so advancing by exactly 1000 fires it.
    jest.advanceTimersByTime(1000);
    await expect(outcome).resolves.toMatchObject({ ok: false, reason: 'timeout' });
  });

  it('passes an answer that comes in time through unchanged', async () => {
    const found = { ok: true as const, latitude: 51.5, longitude: -0.12 };
    const outcome = withTimeLimit(Promise.resolve(found), 1000);
    await expect(outcome).resolves.toEqual(found);
  });
});
