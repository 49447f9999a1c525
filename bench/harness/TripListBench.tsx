import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { utcDay } from '../../src/models/days';
import type { Trip } from '../../src/models/trip';
import { credentialStorage } from '../../src/platform/credentials';
import { registerRoot } from '../../src/platform/root';
import { keyValueStorage } from '../../src/platform/storage';
import { TripList } from '../../src/screens/trips/TripList';
import { FETCH_TRIPS_SUCCESS } from '../../src/state/trips';
import type { TripsStackParamList } from '../../src/app/navigation/routes';
import { persistStore, STORAGE_KEY, storedCopy, type Persistor } from '../../src/app/persistence';
import { PersistGate } from '../../src/app/PersistGate';
import { ServicesProvider } from '../../src/app/services';
import { defaultServices, makeStore, type AppStore } from '../../src/app/store';

/** What the trip-list benchmark reads and drives in the page. */
interface TripListBenchProbe {
  /** Set once the stored copy asked for with `?seed=` has been written. */
  seeded?: boolean;
  store?: AppStore;
  persistor?: Persistor;
  /** Replaces the list with one whose first trip changed, as a refresh would, and resolves once it is stored. */
  change?: () => Promise<void>;
  /** Milliseconds that building the stored copy of the current state takes, once. */
  timeStoredCopy?: () => number;
}

const COUNTRIES = ['GB', 'US', 'FR', 'DE', 'IN', 'JP', 'BR', 'CN'];
const CITIES = [
  'London',
  'New York',
  'Paris',
  'Berlin',
  'Bengaluru',
  'Tokyo',
  'São Paulo',
  'Shanghai',
];

/** `count` trips like the service's, every third with a warning. */
function benchTrips(count: number): Trip[] {
  return Array.from({ length: count }, (_, index) => {
    const start = new Date(Date.UTC(2020, 0, 1) + index * 3 * 86_400_000);
    const end = new Date(start.getTime() + (index % 9) * 86_400_000);
    return {
      id: index + 1,
      city: CITIES[index % CITIES.length],
      state: '',
      country_code: COUNTRIES[index % COUNTRIES.length],
      trip_kind: 'business',
      activity: 'Consulting',
      working: 'yes',
      cost_allocation: 'home',
      per_diem_category: 'none',
      project: 'Aurora Platform',
      user_id: 1,
      start_date: utcDay(start),
      end_date: utcDay(end),
      alerts:
        index % 3 === 0
          ? [{ category: 'VisaAlert', title: 'Visa required', message: 'No visa is recorded.' }]
          : [],
    };
  });
}

const Stack = createNativeStackNavigator<TripsStackParamList>();

/**
 * Starts a page that restores the stored copy and shows only the trip list, for the browser benchmark; `?seed=N`
 * first writes a stored copy holding N trips. Built only when EXPO_PUBLIC_BENCH is "trip-list".
 */
export function startTripListBench(): void {
  const probe: TripListBenchProbe = {};
  (globalThis as { tripBench?: TripListBenchProbe }).tripBench = probe;
  const seed = Number(new URLSearchParams(globalThis.location?.search ?? '').get('seed') ?? 0);
  if (seed > 0) {
    const seeded = makeStore({ trips: { fetching: false, data: benchTrips(seed), message: '' } });
    void keyValueStorage.setItem(STORAGE_KEY, storedCopy(seeded.getState()).json).then(() => {
      probe.seeded = true;
    });
    registerRoot('roamlog_native', () => null);
    return;
  }

  const store = makeStore(undefined, defaultServices);
  const persistor = persistStore(store, {
    storage: keyValueStorage,
    credentials: credentialStorage,
  });
  probe.store = store;
  probe.persistor = persistor;
  probe.change = async () => {
    const [first, ...rest] = store.getState().trips.data;
    store.dispatch({
      type: FETCH_TRIPS_SUCCESS,
      data: [{ ...first, project: 'Changed' }, ...rest],
    });
    await persistor.flush();
  };
  probe.timeStoredCopy = () => {
    const started = performance.now();
    storedCopy(store.getState());
    return performance.now() - started;
  };

  registerRoot('roamlog_native', () => (
    <Provider store={store}>
      <ServicesProvider services={defaultServices}>
        <SafeAreaProvider>
          <PersistGate persistor={persistor}>
            <NavigationContainer>
              <Stack.Navigator>
                <Stack.Screen name="TripList" component={TripList} options={{ title: 'Trips' }} />
              </Stack.Navigator>
            </NavigationContainer>
          </PersistGate>
        </SafeAreaProvider>
      </ServicesProvider>
    </Provider>
  ));
}
