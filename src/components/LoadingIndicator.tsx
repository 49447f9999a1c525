import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** A small grey spinner with room around it, shown while a screen waits. */
export function LoadingIndicator() {
  return (
    <View style={styles.container}>
      <ActivityIndicator size="small" color="#888" accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, padding: 50 },
});
