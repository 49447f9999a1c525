/*
 * Drives the holding queue with a hand-run idle queue in place of the browser's, so each test
 * decides when an idle moment comes. Tasks write their names to a shared list, which shows both
 * whether and in what order they ran.
 */
import { deferredUntilFirstScreen } from './deferred';

describe('work held until the first screen', () => {
  function setup() {
    const idle: (() => void)[] = [];
    const ran: string[] = [];
    const deferred = deferredUntilFirstScreen((task) => idle.push(task));
    // Empties the queue before running it, so no task runs twice.
    const runIdle = () => idle.splice(0).forEach((task) => task());
    return { deferred, ran, runIdle, idle };
  }

  it('runs nothing before the first screen, then each task once at the next idle moment, in order', () => {
    const { deferred, ran, runIdle, idle } = setup();
    deferred.schedule(() => ran.push('database'));
    deferred.schedule(() => ran.push('other'));
    runIdle();
    expect(ran).toEqual([]);

    deferred.firstScreenShown();
    // The tasks have only moved to the idle queue by now.
    expect(ran).toEqual([]);
    runIdle();
    expect(ran).toEqual(['database', 'other']);

    // A repeated call must not queue the tasks again.
    deferred.firstScreenShown();
    expect(idle).toHaveLength(0);
    runIdle();
    expect(ran).toEqual(['database', 'other']);
  });

  it('sends a task scheduled after the first screen straight to the idle queue', () => {
    const { deferred, ran, runIdle } = setup();
    deferred.firstScreenShown();
    deferred.schedule(() => ran.push('late'));
    runIdle();
    expect(ran).toEqual(['late']);
  });
});
