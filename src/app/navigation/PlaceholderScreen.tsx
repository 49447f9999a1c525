import { useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

/**
 * Stands for a screen that is not built yet: it names its route and shows the parameters it was opened with.
 */
export function PlaceholderScreen({ children }: { children?: ReactNode }) {
  const route = useRoute();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text accessibilityRole="header" style={styles.name}>
        {route.name}
      </Text>
      {route.params !== undefined && (
        <Text style={styles.params}>{JSON.stringify(route.params)}</Text>
      )}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16, alignItems: 'center' },
  name: { fontSize: 20, marginBottom: 12 },
  params: { fontSize: 12, color: '#666' },
});
