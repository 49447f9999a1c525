import { Image, StyleSheet, Text, View } from 'react-native';

import { config, SEMIBOLD_FONT } from '../app/config';

// Drawn at 50 points, from copies at two and three pixels a point (scripts/draw-logo.ts).
const logo = require('../variant/brand-logo.png');

/** The client firm's logo and name with the app's name beneath. */
export function BrandHeader() {
  // The firm's name carries the header role, so screen readers announce it as a heading.
  return (
    <View style={styles.row}>
      <Image
        testID="brand-logo"
        source={logo}
        style={styles.logo}
        accessibilityIgnoresInvertColors
        alt=""
      />
      <View style={styles.names}>
        <Text style={styles.firm} accessibilityRole="header">
          Haldmoor
        </Text>
        <Text style={styles.app}>{config.app.name}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  logo: { width: 50, height: 50 },
  names: { marginLeft: 10 },
  firm: { fontSize: 24, fontFamily: SEMIBOLD_FONT, color: '#000' },
  app: { fontFamily: SEMIBOLD_FONT, color: '#333' },
});
