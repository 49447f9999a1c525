import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

export interface ScreenContainerProps {
  /** Lets the content reach the screen's edges instead of sitting 16 points in. */
  removeMargin?: boolean;
  children?: ReactNode;
}

/** The white frame of a screen, kept clear of the status bar, cut-outs and system bars. */
export function ScreenContainer({ removeMargin = false, children }: ScreenContainerProps) {
  return (
    <SafeAreaView style={styles.screen}>
      {/* The margin sits inside the safe area rather than being added to its insets. */}
      {/* The screen's content is the page's main landmark in a browser. */}
      <View
        testID="screen-content"
        role="main"
        style={[styles.content, !removeMargin && styles.margin]}
      >
        {children}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { flex: 1 },
  margin: { padding: 16 },
});
