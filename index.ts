import { startApp } from './src/app/startup';

// A build made for the city-picker benchmark shows only the picker; other builds drop this branch entirely.
if (process.env.EXPO_PUBLIC_BENCH === 'city-picker') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/app/BenchHarness').startBenchHarness();
} else {
  startApp();
}
