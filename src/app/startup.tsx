import { setFailureReporter } from '../api';
import { CityDatabase } from '../components/CityDatabase';
import { afterFirstScreen } from '../platform/afterFirstScreen';
import { appLifecycle } from '../platform/appLifecycle';
import { crashReporter } from '../platform/crashReporter';
import { credentialStorage } from '../platform/credentials';
import { textFaces } from '../platform/fonts';
import { registerRoot } from '../platform/root';
import { registerServiceWorker } from '../platform/serviceWorker';
import { keyValueStorage } from '../platform/storage';
import { App } from './App';
import { homeListHeadStart } from './homeListHeadStart';
import { preloadMainTabs } from '../platform/mainTabsRoute';
import { preloadPolicy } from '../platform/policyRoute';
import { config } from './config';
import { persistStore } from './persistence';
import { apiUrlProblem } from './settings';
import { defaultServices, makeStore } from './store';

export const ROOT_COMPONENT_NAME = 'roamlog_native';

/** Brings the app from launch to its first screen, in this order. */
export function startApp(): void {
  // 1. The store, restoring the stored slices in the background; features that prepare themselves at launch.
  const services = defaultServices;
  const store = makeStore(undefined, services);
  const persistor = persistStore(
    store,
    { storage: keyValueStorage, credentials: credentialStorage },
    { lifecycle: appLifecycle },
  );
  // Home's list is asked for as soon as the stored session is back, while the tabs' code is still on its way; never
  // to a service address that the build refuses.
  const configurationProblem = apiUrlProblem(config.api.url);
  if (!configurationProblem) homeListHeadStart.startWhenRestored(store, persistor);
  // In a browser the text faces come once the first screen is there; it shows in the system face until then.
  afterFirstScreen.schedule(textFaces.loadAfterFirstScreen);
  // The city database opens once the first screen is there (phones: at once); a search before then opens it itself.
  afterFirstScreen.schedule(() => CityDatabase.open());

  // 2. The crash reporter; from now on failed requests are reported to it.
  crashReporter.start();
  setFailureReporter(crashReporter);

  // 3. The root component.
  registerRoot(ROOT_COMPONENT_NAME, () => (
    <App
      store={store}
      services={services}
      persistor={persistor}
      configurationProblem={configurationProblem}
      onFirstScreen={afterFirstScreen.firstScreenShown}
    />
  ));
  // In a browser: keeps the app's files for the next start without network.
  afterFirstScreen.schedule(registerServiceWorker);
  afterFirstScreen.schedule(preloadPolicy);
  afterFirstScreen.schedule(preloadMainTabs);
}
