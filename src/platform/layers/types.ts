import type { ComponentType, ReactNode } from 'react';
import type { ViewProps } from 'react-native';

/**
 * The content of a screen that its navigator keeps mounted while another screen is in front (a tab that is not
 * selected). While `inFront` is false the content takes no focus and is hidden from screen readers.
 */
export type ScreenLayer = ComponentType<{ inFront: boolean; children: ReactNode }>;

/**
 * Drawn inside an overlay's content, where it takes no room. While it is mounted the rest of the page takes no
 * focus and is hidden from screen readers; the newest overlay is the one in front.
 */
export type OverlayLayer = ComponentType;

/**
 * Props for a view that lies under another one, such as the button under a closed swipe row: while `covered` it
 * takes no focus and is hidden from screen readers.
 */
export type CoveredProps = (covered: boolean) => ViewProps;
