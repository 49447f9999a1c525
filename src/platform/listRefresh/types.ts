import type { ReactElement } from 'react';
import type { RefreshControlProps, ScrollViewProps } from 'react-native';

/** What a list needs to show its refresh state and let the user ask for a refresh. */
export interface ListRefreshProps {
  refreshControl?: ReactElement<RefreshControlProps>;
  ListHeaderComponent?: ReactElement | null;
  /** The list's scroll view, where the platform draws it itself (a browser, to hear the pull). */
  renderScrollComponent?: (props: ScrollViewProps) => ReactElement<ScrollViewProps>;
}

export type ListRefresh = (refreshing: boolean, onRefresh: () => void) => ListRefreshProps;
