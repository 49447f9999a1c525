/*
 * Turns the alerts in the route params into sections and draws each as a heading bar with striped
 * rows. `alertsOf` reads the list, `groupAlerts` sorts it into categories, and `SectionList`
 * renders the result.
 */
import { useMemo } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';

import { config } from '../../app/config';
import type { AlertsScreenProps } from '../../app/navigation/routes';
import { groupAlerts, sectionHeading, type AlertSection } from '../../models/alertSections';
import { textOf } from '../../models/record';
import { alertsOf, type TravelAlert } from '../../models/trip';

/** The warnings of one trip or pre-trip, in sections by category; it only shows what it was given. */
export function Alerts({ route }: AlertsScreenProps) {
  const given = route.params?.alerts;
  // `alertsOf` takes a record with an `alerts` field, hence the wrapping. The sections are rebuilt
  // only when the param is another value.
  const sections = useMemo(() => groupAlerts(alertsOf({ alerts: given })), [given]);

  // Keys are row positions, as alerts are not required to carry an id. The style names count rows
  // from one: index 0 is the first row and gets `oddRow`, index 1 gets `evenRow`.
  return (
    <SectionList<TravelAlert, AlertSection>
      style={styles.screen}
      sections={sections}
      keyExtractor={(_alert, index) => String(index)}
      stickySectionHeadersEnabled={false}
      renderSectionHeader={({ section }) => (
        <View style={styles.heading}>
          <Text style={styles.headingText} accessibilityRole="header">
            {sectionHeading(section.title)}
          </Text>
        </View>
      )}
      renderItem={({ item, index }) => (
        // Stripes count again from the first row of every section.
        <View style={[styles.row, index % 2 === 0 ? styles.oddRow : styles.evenRow]}>
          <Text style={styles.title}>{textOf(item.title)}</Text>
          <Text style={styles.message}>{textOf(item.message)}</Text>
        </View>
      )}
    />
  );
}

/**
 * Has to stand before the style sheet, which reads the font names as the module loads.
 */
const { fonts } = config.app;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  heading: { backgroundColor: '#f5f5f5', padding: 10 },
  headingText: { fontSize: 16, fontFamily: fonts.bold, color: '#000', minHeight: 20 },
  row: { padding: 11 },
  oddRow: { backgroundColor: '#FFF' },
  evenRow: { backgroundColor: '#EFF4FA' },
  title: { fontFamily: fonts.bold, color: '#000' },
  message: { fontFamily: fonts.regular, color: '#000' },
});
