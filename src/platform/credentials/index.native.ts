import * as SecureStore from 'expo-secure-store';

import type { CredentialStorage } from './types';

/**
 * Credentials are kept for this device only and while it is unlocked, so that an encrypted backup restored onto
 * another phone does not carry them. They live under a keychain service of their own: the library rewrites an
 * existing entry's value but keeps its accessibility, so an entry of an earlier version, written with the default
 * accessibility, cannot be changed in place; removing it first would lose the credential if the app stopped between.
 */
const THIS_DEVICE: SecureStore.SecureStoreOptions = {
  keychainService: 'app-this-device',
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const credentialStorage: CredentialStorage = {
  async get(name) {
    const current = await SecureStore.getItemAsync(name, THIS_DEVICE);
    if (current !== null) return current;
    // Stored by an earlier version with the default options: moved over, then removed from where it was.
    const earlier = await SecureStore.getItemAsync(name);
    if (earlier === null) return null;
    try {
      await SecureStore.setItemAsync(name, earlier, THIS_DEVICE);
      await SecureStore.deleteItemAsync(name);
    } catch {
      // Still readable where it was; the next start moves it again.
    }
    return earlier;
  },
  async set(name, value) {
    await SecureStore.setItemAsync(name, value, THIS_DEVICE);
    await SecureStore.deleteItemAsync(name);
  },
  async remove(name) {
    await SecureStore.deleteItemAsync(name, THIS_DEVICE);
    await SecureStore.deleteItemAsync(name);
  },
};
