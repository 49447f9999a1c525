import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ListRefresh } from './types';

/**
 * A browser has no pull-to-refresh and react-native-web's refresh control draws nothing, so the indicator is a
 * spinner above the first row while a refresh runs.
 */
export const listRefresh: ListRefresh = (refreshing) => ({
  ListHeaderComponent: refreshing ? (
    <View style={styles.header}>
      <ActivityIndicator size="small" color="#888" accessibilityLabel="Refreshing" />
    </View>
  ) : null,
});

const styles = StyleSheet.create({
  header: { paddingVertical: 10, alignItems: 'center' },
});
