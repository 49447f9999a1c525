/*
 * Forwards credential reads, writes and removals to Expo SecureStore, with the caller's name
 * unchanged as key.
 */
import * as SecureStore from 'expo-secure-store';

import type { CredentialStorage } from './types';

export const credentialStorage: CredentialStorage = {
  get: (name) => SecureStore.getItemAsync(name),
  set: (name, value) => SecureStore.setItemAsync(name, value),
  remove: (name) => SecureStore.deleteItemAsync(name),
};
