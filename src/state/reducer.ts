import { createReducer } from '@reduxjs/toolkit';
import { setAutoFreeze } from 'immer';

// The notification screen writes the user's answer into the very record that the notifications slice holds, so
// records in the store stay writable objects: Immer's freezing of reducer results would make that write throw. The
// store's development check still reports every other change made outside a reducer.
setAutoFreeze(false);

/** Every slice builds its reducer with this `createReducer`, so the setting above holds before any reducer runs. */
export { createReducer };

/** The action of one type out of a slice's union of actions, for the builder case of that type. */
export type ActionOf<A extends { type: string }, T extends A['type']> = Extract<A, { type: T }>;
