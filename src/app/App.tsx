import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { DialogHost } from '../platform/dialogs';
import { textFaces } from '../platform/fonts';
import { AppNavigator } from './navigation/AppNavigator';
import { config } from './config';
import { FirstScreenProvider } from './firstScreen';
import { PersistGate } from './PersistGate';
import type { Persistor } from './persistence';
import { ServicesProvider } from './services';
import type { AppStore } from './store';
import type { OperationServices } from '../state/thunk';

export interface AppProps {
  store: AppStore;
  /** The services the store's operations were made with; screens that call endpoints get the same. */
  services: OperationServices;
  persistor: Persistor;
  /** Why this build cannot run, shown instead of the app. */
  configurationProblem?: string;
  /**
   * Called once the screen the person will use has been drawn with its content: the login form, the policy, or Home
   * with its list asked for and shown (not the loading indicator, nor the tabs' spinner while their code loads).
   */
  onFirstScreen?: () => void;
}

export function App({ store, services, persistor, configurationProblem, onFirstScreen }: AppProps) {
  const facesReady = textFaces.useFirstScreenFaces();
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
          <PersistGate persistor={persistor} ready={facesReady}>
            <FirstScreenProvider onFirstScreen={onFirstScreen}>
              <AppNavigator />
            </FirstScreenProvider>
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
