import * as SecureStore from 'expo-secure-store';

// Values restored by Android's auto-backup may no longer decrypt: they read
// as absent, so the user is simply signed out.
export async function readValue(key: string): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(key);
  } catch {
    return null;
  }
}

export function writeValue(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function deleteValue(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
