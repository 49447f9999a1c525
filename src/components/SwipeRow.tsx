import { useEffect, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { coveredProps } from '../platform/layers';

export interface SwipeRowProps {
  /** What the row uncovers at its right edge when it is swiped to the left. */
  actions: ReactNode;
  /** How far an opened row sits to the left. */
  openWidth: number;
  /** Called when a horizontal drag of the row begins. */
  onDragStart?: () => void;
  /** Lets the row's owner close it, for instance before it acts on the uncovered button. */
  ref?: Ref<SwipeRowHandle>;
  children: ReactNode;
}

export interface SwipeRowHandle {
  /** Slides the row back to its closed place. */
  close: () => void;
  /** Slides the row open, as a swipe does. */
  open: () => void;
}

/** Past this many points of leftward drag a released row opens; short of it, it closes again. */
const OPEN_THRESHOLD = 30;
/** Horizontal movement that makes a touch a swipe rather than a tap or a vertical scroll. */
const SWIPE_SLOP = 10;

/** Where a row dragged by `dx` from `start` sits: only to the left, and no further than its actions reach. */
export function dragPosition(start: number, dx: number, openWidth: number): number {
  return Math.max(-openWidth, Math.min(0, start + dx));
}

/** Where a released row comes to rest: open once dragged past the threshold, otherwise closed. */
export function restingPosition(position: number, openWidth: number): number {
  return position < -OPEN_THRESHOLD ? -openWidth : 0;
}

/** The drag state of one row: where it sits, and the responder that moves it. */
function swipeState(openWidth: number) {
  const translate = new Animated.Value(0);
  let start = 0;
  let position = 0;
  let dragStarted: (() => void) | undefined;
  let restChanged: ((open: boolean) => void) | undefined;

  const moveTo = (resting: number) => {
    position = resting;
    restChanged?.(resting !== 0);
    Animated.spring(translate, {
      toValue: position,
      useNativeDriver: false,
      bounciness: 0,
    }).start();
  };
  const settle = () => moveTo(restingPosition(position, openWidth));

  const responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_event, gesture) =>
      Math.abs(gesture.dx) > SWIPE_SLOP && Math.abs(gesture.dx) > Math.abs(gesture.dy),
    onPanResponderGrant: () => {
      start = position;
      dragStarted?.();
    },
    onPanResponderMove: (_event, gesture) => {
      position = dragPosition(start, gesture.dx, openWidth);
      translate.setValue(position);
    },
    onPanResponderRelease: settle,
    onPanResponderTerminate: settle,
    // Keep the drag once it is horizontal, so that the list does not take it over as a scroll.
    onPanResponderTerminationRequest: () => false,
  });

  return {
    translate,
    handlers: responder.panHandlers,
    close: () => moveTo(0),
    open: () => moveTo(-openWidth),
    setDragStarted: (callback: (() => void) | undefined) => {
      dragStarted = callback;
    },
    setRestChanged: (callback: (open: boolean) => void) => {
      restChanged = callback;
    },
  };
}

/**
 * A list row that swipes to the left only, to uncover its actions. It is built on the responder system and one
 * animated value, so that a long list can mount many of them cheaply while it scrolls. The actions take no focus
 * and are hidden from screen readers unless the row rests open, since the row covers them.
 */
export function SwipeRow({ actions, openWidth, onDragStart, ref, children }: SwipeRowProps) {
  const [row] = useState(() => swipeState(openWidth));
  const [open, setOpen] = useState(false);
  useEffect(() => row.setDragStarted(onDragStart), [row, onDragStart]);
  useEffect(() => row.setRestChanged(setOpen), [row]);
  useImperativeHandle(ref, () => ({ close: row.close, open: row.open }), [row]);

  return (
    <View style={styles.row}>
      <View style={styles.actions} {...coveredProps(!open)}>
        {actions}
      </View>
      <Animated.View style={{ transform: [{ translateX: row.translate }] }} {...row.handlers}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  actions: { ...StyleSheet.absoluteFill, flexDirection: 'row-reverse' },
});
