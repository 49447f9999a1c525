import { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
} from 'react-native';

import { pullGesture } from './pullGesture';
import type { ListRefresh } from './types';

/**
 * A browser has no pull-to-refresh and react-native-web's refresh control draws nothing. Here a list's scroll view
 * hears touches itself: one finger pulling down from the top moves the content with it, and letting go far enough
 * asks for the refresh. While a refresh runs, a spinner stands above the first row.
 */
export const listRefresh: ListRefresh = (refreshing, onRefresh) => ({
  ListHeaderComponent: refreshing ? (
    <View style={styles.header}>
      <ActivityIndicator size="small" color="#888" accessibilityLabel="Refreshing" />
    </View>
  ) : null,
  renderScrollComponent: (props) => (
    <PullableScrollView {...props} refreshing={refreshing} onPull={onRefresh} />
  ),
});

interface PullableScrollViewProps extends ScrollViewProps {
  refreshing: boolean;
  onPull: () => void;
  ref?: Ref<ScrollView>;
}

function PullableScrollView({
  refreshing,
  onPull,
  ref,
  contentContainerStyle,
  ...props
}: PullableScrollViewProps) {
  const scrollView = useRef<ScrollView | null>(null);
  const [shift, setShift] = useState(0);
  // The touch handlers live as long as the list; they read the latest state and action.
  const latest = useRef({ refreshing, onPull });
  useEffect(() => {
    latest.current = { refreshing, onPull };
  });

  useEffect(() => {
    const node = scrollView.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node) return undefined;
    // The browser's own overscroll (a page reload in some phones' browsers) stays out of the list's pull.
    node.style.overscrollBehaviorY = 'contain';
    const gesture = pullGesture();
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch || latest.current.refreshing) gesture.cancel();
      else gesture.start(touch.clientY, node.scrollTop);
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch) {
        gesture.cancel();
        setShift(0);
        return;
      }
      const next = gesture.move(touch.clientY, node.scrollTop);
      // While the list follows the finger the page must not scroll as well.
      if (next > 0 && event.cancelable) event.preventDefault();
      setShift(next);
    };
    const onEnd = () => {
      setShift(0);
      if (gesture.end()) latest.current.onPull();
    };
    const onCancel = () => {
      gesture.cancel();
      setShift(0);
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: false });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onCancel);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onCancel);
    };
  }, []);

  const attach = useCallback(
    (instance: ScrollView | null) => {
      scrollView.current = instance;
      // The list keeps a reference too, to scroll and measure.
      if (typeof ref === 'function') ref(instance);
      else if (ref) ref.current = instance;
    },
    [ref],
  );

  return (
    <ScrollView
      {...props}
      ref={attach}
      contentContainerStyle={
        shift > 0
          ? [contentContainerStyle, { transform: [{ translateY: shift }] }]
          : contentContainerStyle
      }
    />
  );
}

const styles = StyleSheet.create({
  header: { paddingVertical: 10, alignItems: 'center' },
});
