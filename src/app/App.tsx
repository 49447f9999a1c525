// One module per face: the package's root module would package all twelve faces of the family.
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { FontDisplay, useFonts } from 'expo-font';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { DialogHost } from '../platform/dialogs';
import { firstScreenWaitsForFonts } from '../platform/constants';
import { AppNavigator } from './AppNavigator';
import { config } from './config';
import { PersistGate } from './PersistGate';
import type { Persistor } from './persistence';
import { ServicesProvider } from './services';
import type { AppStore } from './store';
import type { OperationServices } from '../state/thunk';

// In a browser, text shows in the fallback face until a face has arrived (phones have the files at hand).
const fonts = {
  OpenSans: { uri: OpenSans_400Regular, display: FontDisplay.SWAP },
  'OpenSans-Bold': { uri: OpenSans_700Bold, display: FontDisplay.SWAP },
  'OpenSans-Semibold': { uri: OpenSans_600SemiBold, display: FontDisplay.SWAP },
};

export interface AppProps {
  store: AppStore;
  /** The services the store's operations were made with; screens that call endpoints get the same. */
  services: OperationServices;
  persistor: Persistor;
  /** Why this build cannot run, shown instead of the app. */
  configurationProblem?: string;
  /** Called once, after the first screen of the app (not the loading indicator) has been drawn. */
  onFirstScreen?: () => void;
}

export function App({ store, services, persistor, configurationProblem, onFirstScreen }: AppProps) {
  const [fontsLoaded, fontError] = useFonts(fonts);
  if (configurationProblem) {
    return (
      <View style={styles.problem}>
        <Text accessibilityRole="alert" style={styles.problemText}>
          {configurationProblem}
        </Text>
      </View>
    );
  }
  return (
    <Provider store={store}>
      <ServicesProvider services={services}>
        <SafeAreaProvider>
          {/* A font that fails to load falls back to the system face rather than blocking the app. */}
          <PersistGate
            persistor={persistor}
            ready={!firstScreenWaitsForFonts || fontsLoaded || fontError !== null}
            onShown={onFirstScreen}
          >
            <AppNavigator />
          </PersistGate>
          <DialogHost />
        </SafeAreaProvider>
      </ServicesProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  problem: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#fff',
  },
  problemText: {
    fontSize: 16,
    fontFamily: config.app.fonts.regular,
    textAlign: 'center',
    color: '#900',
  },
});
