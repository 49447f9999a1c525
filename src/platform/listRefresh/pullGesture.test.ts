/*
 * Replays scripted touches against the pull gesture, with no browser or list involved, and checks
 * its two answers: the content's shift on each move and whether letting go asks for a refresh. The
 * table and the shift test go through `run`, which ends the gesture itself. The last test drives
 * one gesture by hand, because what is left between touches is what it checks.
 */
import { PULL_MAX_SHIFT, PULL_THRESHOLD, pullGesture } from './pullGesture';

type Step = ['start' | 'move', number, number] | ['cancel'];

function run(steps: Step[]) {
  const gesture = pullGesture();
  const shifts: number[] = [];
  for (const step of steps) {
    if (step[0] === 'start') gesture.start(step[1], step[2]);
    else if (step[0] === 'move') shifts.push(gesture.move(step[1], step[2]));
    else gesture.cancel();
  }
  // `end` judges the travel left by the last step, not the furthest point reached.
  return { shifts, refresh: gesture.end() };
}

describe('a pull on a list', () => {
  it.each<[string, Step[], boolean]>([
    [
      'past the threshold from the top refreshes',
      [
        ['start', 100, 0],
        ['move', 100 + PULL_THRESHOLD, 0],
      ],
      true,
    ],
    [
      'short of the threshold does not',
      [
        ['start', 100, 0],
        ['move', 100 + PULL_THRESHOLD - 1, 0],
      ],
      false,
    ],
    [
      'started below the top is a scroll',
      [
        ['start', 100, 40],
        ['move', 300, 0],
      ],
      false,
    ],
    [
      'once the list has scrolled, coming back to the top does not make it one',
      [
        ['start', 100, 0],
        ['move', 50, 30],
        ['move', 300, 0],
      ],
      false,
    ],
    [
      'pulled far and brought back before letting go does not refresh',
      [
        ['start', 100, 0],
        ['move', 300, 0],
        ['move', 120, 0],
      ],
      false,
    ],
    [
      'cancelled (a second finger) does not refresh',
      [['start', 100, 0], ['move', 300, 0], ['cancel']],
      false,
    ],
    ['a touch without a move does not refresh', [['start', 100, 0]], false],
  ])('%s', (_case, steps, refresh) => {
    expect(run(steps).refresh).toBe(refresh);
  });

  it('moves the content half the way, up to its limit, and not at all upwards', () => {
    const { shifts } = run([
      ['start', 100, 0],
      ['move', 140, 0],
      ['move', 1000, 0],
      ['move', 60, 0],
    ]);
    // From 100, a finger at 140 has travelled 40 and shifts the content by 20; at 1000 half the
    // travel is 450, cut to the limit; at 60 the travel of -40 counts as 0.
    expect(shifts).toEqual([20, PULL_MAX_SHIFT, 0]);
  });

  it('starts afresh with every touch', () => {
    const gesture = pullGesture();
    gesture.start(100, 0);
    gesture.move(400, 0);
    expect(gesture.end()).toBe(true);
    // The first `end` cleared the pull, so a second without a new start finds none.
    expect(gesture.end()).toBe(false);
    gesture.start(100, 0);
    expect(gesture.move(120, 0)).toBe(10);
    expect(gesture.end()).toBe(false);
  });
});
