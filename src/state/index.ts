// Every operation, action type and selector of the slices, in one place for the screens.
export * from './auth';
export * from './preferences';
export * from './preTrips';
export * from './purposes';
export * from './trips';
export * from './activities';
export * from './visaOverrides';
export * from './notifications';
export * from './panicAlerts';
export * from './visas';
export type { AppThunk } from './thunk';
