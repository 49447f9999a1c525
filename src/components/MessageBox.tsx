import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { config } from '../app/config';

export interface MessageBoxProps {
  /** The text to show; string children serve as well. */
  text?: string;
  children?: ReactNode;
}

/** The grey panel a list shows when it has nothing to list. */
export function MessageBox({ text, children }: MessageBoxProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{text ?? children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#eee', padding: 20, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, fontFamily: config.app.fonts.regular, textAlign: 'center' },
});
