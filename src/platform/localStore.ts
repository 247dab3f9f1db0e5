import AsyncStorage from '@react-native-async-storage/async-storage';

// The device's plain key-value store (localStorage on the web), for what the
// app keeps between starts besides the session: typed marks, the last marks
// seen. Every key of ours starts with this, so a sign-out can clear them all.
export const LOCAL_NAMESPACE = 'notalys:';
const NAMESPACE = LOCAL_NAMESPACE;

export function readItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(NAMESPACE + key);
}

/** Rejects when the store is full or refused. */
export function writeItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(NAMESPACE + key, value);
}

export function removeItem(key: string): Promise<void> {
  return AsyncStorage.removeItem(NAMESPACE + key);
}

/** Our keys that start with `prefix`, without the namespace. */
export async function keysStartingWith(prefix: string): Promise<string[]> {
  const keys = await AsyncStorage.getAllKeys();
  return keys
    .filter((key) => key.startsWith(NAMESPACE + prefix))
    .map((key) => key.slice(NAMESPACE.length));
}

/** Removes every key of ours. */
export async function removeAllItems(): Promise<void> {
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(NAMESPACE));
  if (keys.length > 0) await AsyncStorage.multiRemove(keys);
}
