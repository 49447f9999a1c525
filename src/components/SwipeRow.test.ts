/*
 * Checks the position arithmetic of a swipe row with an open width of 75, without rendering
 * anything: the clamping during a drag, then the resting place on release.
 */
import { dragPosition, restingPosition } from './SwipeRow';

describe('a swiped row', () => {
  it.each([
    ['a closed row dragged left', 0, -40, -40],
    ['a closed row dragged right', 0, 60, 0],
    ['a closed row dragged past its actions', 0, -200, -75],
    ['an open row dragged right', -75, 30, -45],
    ['an open row dragged right past closed', -75, 120, 0],
    ['an open row dragged further left', -75, -20, -75],
  ])('%s sits at the right place', (_name, start, dx, position) => {
    expect(dragPosition(start, dx, 75)).toBe(position);
  });

  // The threshold is strict: -30 is not below -30 and closes, while -31 opens to -75.
  it.each([
    [-10, 0],
    [-30, 0],
    [-31, -75],
    [-75, -75],
    [0, 0],
  ])('released at %s comes to rest at %s', (position, resting) => {
    expect(restingPosition(position, 75)).toBe(resting);
  });
});
