/*
 * Runs the position tables of the pure functions, then mounts a real row and drives it with
 * simulated drags. Fake timers stand in for the clock of the spring animation, so each drag runs
 * them out before the offset is read. The row's owner is played by a ref and a mock callback.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { dragRow, rowOffset } from '../testing/swipeRow';

import { dragPosition, restingPosition, SwipeRow, type SwipeRowHandle } from './SwipeRow';

describe('a swiped row', () => {
  // The sum of start and dx is clamped to the range from -75 to 0: -75 + 30 gives -45, while -75 +
  // 120 gives 45 and is cut to 0.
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

function offset(): number {
  return rowOffset(screen.getByText('card'));
}

/**
 * Releasing the row starts a spring, so the timers must run out before `offset()` can see the
 * resting place instead of a point on the way.
 */
function drag(from: number, to: number) {
  dragRow(screen.getByText('card'), from, to);
  act(() => jest.runAllTimers());
}

describe('SwipeRow', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderRow() {
    const ref = createRef<SwipeRowHandle>();
    const onDragStart = jest.fn();
    render(
      <SwipeRow ref={ref} actions={<Text>action</Text>} openWidth={75} onDragStart={onDragStart}>
        <Text>card</Text>
      </SwipeRow>,
    );
    return { ref, onDragStart };
  }

  it('opens on a leftward drag past the threshold and tells its owner the drag began', () => {
    const { onDragStart } = renderRow();
    drag(300, 250);
    expect(offset()).toBe(-75);
    expect(onDragStart).toHaveBeenCalledTimes(1);
  });

  it('stays closed after a short drag', () => {
    renderRow();
    // 20 points are more than the 10 that make a touch a swipe, but short of the 30 that open the
    // row, so it springs back.
    drag(300, 280);
    expect(offset()).toBe(0);
  });

  it('is closed by its owner, and a later drag starts from the closed place', () => {
    const { ref } = renderRow();
    drag(300, 250);
    // Closing changes React state as well as starting a spring, so both the call and the timers
    // run inside `act`.
    act(() => {
      ref.current?.close();
      jest.runAllTimers();
    });
    expect(offset()).toBe(0);
    // From closed, a 20-point drag stays short of the threshold; from open it would have kept the row open.
    drag(300, 280);
    expect(offset()).toBe(0);
  });
});
