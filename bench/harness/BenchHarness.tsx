import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CityDatabase, type CityRecord, type CitySearch } from '../../src/components/CityDatabase';
import { cityLabel, uniqueLabels } from '../../src/components/cityLabels';
import { CityPicker } from '../../src/components/CityPicker';
import { registerRoot } from '../../src/platform/root';

/** What the browser benchmark of the city picker reads from the page. */
interface CityBenchProbe {
  /** Set once the database has answered its first query. */
  ready: boolean;
  /** Called with each search text and the labels of its answer, right after the picker received it. */
  answered?: (text: string, labels: string[]) => void;
}

const probe: CityBenchProbe = { ready: false };

/** The app's city database, telling the benchmark when each answer reached the picker. */
const observedDatabase: CitySearch = {
  queryCities(text, action) {
    CityDatabase.queryCities(text, (rows) => {
      action(rows);
      probe.answered?.(text, uniqueLabels(rows));
    });
  },
};

function BenchHarness() {
  const [city, setCity] = useState<CityRecord>();
  return (
    <SafeAreaProvider>
      <View style={styles.screen}>
        <Text style={styles.title}>City picker benchmark</Text>
        <CityPicker
          selectedValue={city ? cityLabel(city) : ''}
          onValueChange={setCity}
          accessibilityLabel="City"
          database={observedDatabase}
        />
      </View>
    </SafeAreaProvider>
  );
}

/**
 * Starts a page that holds only a city picker on the packaged database, for the browser benchmark. Built only when
 * EXPO_PUBLIC_BENCH is "city-picker"; a normal build never includes it.
 */
export function startBenchHarness(): void {
  (globalThis as { cityBench?: CityBenchProbe }).cityBench = probe;
  CityDatabase.open();
  CityDatabase.queryCities('Lon', () => {
    probe.ready = true;
  });
  registerRoot('roamlog_native', BenchHarness);
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, backgroundColor: '#fff' },
  title: { fontSize: 18, marginBottom: 16 },
});
