// Expo's runtime set-up, which also lets the web build load its script chunks (dynamic imports) when they are needed.
import 'expo';

import { startApp } from './src/app/startup';

// A build made for a benchmark shows only what it measures; other builds drop these branches entirely.
if (process.env.EXPO_PUBLIC_BENCH === 'city-picker') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./bench/harness/BenchHarness').startBenchHarness();
} else if (process.env.EXPO_PUBLIC_BENCH === 'trip-list') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./bench/harness/TripListBench').startTripListBench();
} else {
  startApp();
}
