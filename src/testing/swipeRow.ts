import { act, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** One finger at (x, 0) at time `t`, having come from `from`, as the responder system reports it. */
function touch(x: number, t: number, from = x) {
  const track = {
    touchActive: true,
    startPageX: x,
    startPageY: 0,
    startTimeStamp: t,
    currentPageX: x,
    currentPageY: 0,
    currentTimeStamp: t,
    previousPageX: from,
    previousPageY: 0,
    previousTimeStamp: t,
  };
  return {
    nativeEvent: { pageX: x, pageY: 0, timestamp: t, touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [track],
    },
  };
}

type TouchHandler = (event: ReturnType<typeof touch>) => void;

/**
 * The part of a swipe row that moves: the nearest host element above `inside` that carries a pan responder's
 * handlers (a pressable's carry no capture handlers).
 */
function movingPart(inside: ReactTestInstance): ReactTestInstance {
  let node: ReactTestInstance | null = inside;
  while (node && !(typeof node.type === 'string' && node.props.onMoveShouldSetResponderCapture)) {
    node = node.parent;
  }
  if (!node) throw new Error('Not inside a swipe row');
  return node;
}

/** How far the swipe row holding `inside` sits from its closed place, as last rendered. */
export function rowOffset(inside: ReactTestInstance): number {
  const style = StyleSheet.flatten(movingPart(inside).props.style) as {
    transform?: { translateX?: number }[];
  };
  return style.transform?.[0]?.translateX ?? 0;
}

/**
 * Drags the swipe row holding `inside` from x = `from` to x = `to` and releases it. The responder calls are made
 * directly: a test event would first ask the row's should-set-responder checks without a touch, and be refused.
 * Under fake timers, run them afterwards to let the row come to rest.
 */
export function dragRow(inside: ReactTestInstance, from: number, to: number) {
  const handlers = movingPart(inside).props as Record<string, TouchHandler>;
  act(() => {
    handlers.onResponderGrant(touch(from, 1));
    handlers.onResponderMove(touch(to, 2, from));
    handlers.onResponderRelease(touch(to, 3));
  });
}

/**
 * Swipes the row holding `inside` open, as a finger would, and returns the delete button it uncovers (a closed row
 * keeps it out of screen readers' and queries' reach).
 */
export function uncoverDelete(inside: ReactTestInstance): ReactTestInstance {
  let row: ReactTestInstance | null = movingPart(inside);
  while (
    row &&
    within(row).queryAllByLabelText('Delete', { includeHiddenElements: true }).length === 0
  ) {
    row = row.parent;
  }
  if (!row) throw new Error('The row has no delete button');
  dragRow(inside, 300, 200);
  return within(row).getByRole('button', { name: 'Delete' });
}
