import { useEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

export interface SwipeRowProps {
  /** What the row uncovers at its right edge when it is swiped to the left. */
  actions: ReactNode;
  /** How far an opened row sits to the left. */
  openWidth: number;
  /** Called when a horizontal drag of the row begins. */
  onDragStart?: () => void;
  children: ReactNode;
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

  const settle = () => {
    position = restingPosition(position, openWidth);
    Animated.spring(translate, {
      toValue: position,
      useNativeDriver: false,
      bounciness: 0,
    }).start();
  };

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
    setDragStarted: (callback: (() => void) | undefined) => {
      dragStarted = callback;
    },
  };
}

/**
 * A list row that swipes to the left only, to uncover its actions. It is built on the responder system and one
 * animated value, so that a long list can mount many of them cheaply while it scrolls.
 */
export function SwipeRow({ actions, openWidth, onDragStart, children }: SwipeRowProps) {
  const [row] = useState(() => swipeState(openWidth));
  useEffect(() => row.setDragStarted(onDragStart), [row, onDragStart]);

  return (
    <View style={styles.row}>
      <View style={styles.actions}>{actions}</View>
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
