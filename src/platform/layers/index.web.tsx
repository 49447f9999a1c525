import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { pageLayers } from './pageLayers';
import type {
  CoveredProps,
  OverlayLayer as OverlayLayerType,
  ScreenLayer as ScreenLayerType,
} from './types';

// react-native-web hands `inert` to the element; React Native's types do not know it. An inert element and all
// inside it take no focus, no pointer and are left out of the accessibility tree.
function inertProps(inert: boolean): ViewProps {
  return (inert ? { inert: true } : {}) as ViewProps;
}

/**
 * React Navigation leaves a tab that is not selected in the page behind the selected one, marked `aria-hidden`,
 * which keeps neither the keyboard nor a screen reader's virtual cursor out: `inert` does both.
 */
export const ScreenLayer: ScreenLayerType = ({ inFront, children }) => (
  <View style={styles.fill} {...inertProps(!inFront)}>
    {children}
  </View>
);

/**
 * react-native-web traps Tab inside an open modal, but the page under it stays in the accessibility tree and can
 * take the focus by other means; the page is made inert while the overlay is mounted. The layout effect runs when
 * the overlay's content is added and removed, before the modal hands the focus back to the page.
 */
export const OverlayLayer: OverlayLayerType = () => {
  const mark = useRef<View>(null);
  useLayoutEffect(() => {
    const element = mark.current as unknown as Element | null;
    return element ? pageLayers.cover(element) : undefined;
  }, []);
  return <View ref={mark} style={styles.mark} />;
};

export const coveredProps: CoveredProps = (covered) => inertProps(covered);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  mark: { display: 'none' },
});
