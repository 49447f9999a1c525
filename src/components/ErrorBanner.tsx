import { StyleSheet, Text, View } from 'react-native';

import { config } from '../app/config';

/** The red band across the top of a list or form; takes no space when there is no message. */
export function ErrorBanner({ message }: { message?: string | null }) {
  if (!message) return null;
  return (
    <View style={styles.banner} accessible accessibilityRole="alert">
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { alignSelf: 'stretch', backgroundColor: '#ff4949', padding: 10 },
  text: { color: '#fff', fontSize: 15, fontFamily: config.app.fonts.regular },
});
