import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

/** What a list needs to show its refresh state and let the user ask for a refresh. */
export interface ListRefreshProps {
  refreshControl?: ReactElement<RefreshControlProps>;
  ListHeaderComponent?: ReactElement | null;
}

export type ListRefresh = (refreshing: boolean, onRefresh: () => void) => ListRefreshProps;
