import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { config } from '../app/config';
import { formRowStatus } from './formRowStatus';

export interface FormRowProps {
  label: string;
  /** The field's current error; empty or absent when it is valid. */
  error?: string | null;
  /** Shows neither error nor check (the login form). */
  hideError?: boolean;
  children?: ReactNode;
}

/** One labelled field of a form: label and status on a header line, the input below. */
export function FormRow({ label, error, hideError = false, children }: FormRowProps) {
  const status = formRowStatus(error, hideError);
  return (
    <View style={styles.row}>
      <View style={styles.header}>
        <Text style={styles.label}>{label}</Text>
        <View style={styles.status}>
          {status.kind === 'error' && (
            <View style={styles.errorBox}>
              <Text style={styles.errorText}>{status.text}</Text>
            </View>
          )}
          {status.kind === 'valid' && (
            // The label sits on a wrapper: the icon draws a bare placeholder until its font has loaded.
            <View accessible accessibilityRole="image" accessibilityLabel="Valid">
              <Icon name="check-circle" size={24} color="#5bb85d" />
            </View>
          )}
        </View>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 5 },
  // The label gives way (wraps) so the status area keeps its room.
  label: {
    flex: 1,
    flexShrink: 1,
    color: config.app.colours.label,
    fontFamily: config.app.fonts.regular,
    fontSize: 14,
  },
  status: {
    minWidth: '10%',
    flexShrink: 0,
    maxWidth: '60%',
    alignItems: 'flex-end',
    marginLeft: 8,
  },
  errorBox: {
    backgroundColor: '#ff4949',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 2,
  },
  errorText: { color: '#fff', fontFamily: config.app.fonts.bold, fontSize: 12 },
});
