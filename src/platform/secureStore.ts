import * as SecureStore from 'expo-secure-store';

import type { SecureStoreAdapter } from './secureStore.types';

// Values restored by Android's auto-backup may no longer decrypt: they read
// as absent, so the user is simply signed out.
export const readValue: SecureStoreAdapter['readValue'] = async (key) => {
  try {
    return await SecureStore.getItemAsync(key);
  } catch {
    return null;
  }
};

export const writeValue: SecureStoreAdapter['writeValue'] = (key, value) =>
  SecureStore.setItemAsync(key, value);

export const deleteValue: SecureStoreAdapter['deleteValue'] = (key) =>
  SecureStore.deleteItemAsync(key);
