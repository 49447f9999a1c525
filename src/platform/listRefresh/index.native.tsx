import { RefreshControl } from 'react-native';

import type { ListRefresh } from './types';

/** Pull to refresh, with the platform's indicator at the top of the list while a refresh runs. */
export const listRefresh: ListRefresh = (refreshing, onRefresh) => ({
  refreshControl: <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
});
