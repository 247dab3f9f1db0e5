import type { SecureStoreAdapter } from './secureStore.types';

// The web has no secure store: values are sealed with AES-GCM under a key made
// non-extractable and kept in IndexedDB, and only the ciphertext goes to
// localStorage, so a reload keeps the session. What that protects: other
// sites cannot read either store, and no script can export the key (a script
// running in this page could still use it to open the value). What it does
// not: the key lies in the browser profile's files beside the ciphertext, so
// anyone who can read the profile can recover the token. On a shared
// computer, signing out (which deletes the sealed value) is the protection;
// the browser may keep deleted bytes in its files until it compacts them.

const DB_NAME = 'notalys-keys';
const STORE = 'keys';
const KEY_ID = 'session';
export const SECURE_PREFIX = 'notalys.secure.';
const PREFIX = SECURE_PREFIX;

let keyPromise: Promise<CryptoKey> | null = null;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

async function loadKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
    if (existing instanceof CryptoKey) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

function sessionKey(): Promise<CryptoKey> {
  keyPromise ??= loadKey().catch((error) => {
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  bytes.forEach((b) => (binary += String.fromCharCode(b)));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

export const readValue: SecureStoreAdapter['readValue'] = async (key) => {
  const sealed = localStorage.getItem(PREFIX + key);
  if (sealed === null) return null;
  try {
    const [iv, data] = sealed.split('.').map(fromBase64);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await sessionKey(),
      data,
    );
    return new TextDecoder().decode(plain);
  } catch {
    // Sealed under a key that is gone (site data partly cleared): signed out.
    return null;
  }
};

export const writeValue: SecureStoreAdapter['writeValue'] = async (key, value) => {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
    await sessionKey(),
    new TextEncoder().encode(value),
  );
  localStorage.setItem(PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
};

export const deleteValue: SecureStoreAdapter['deleteValue'] = async (key) => {
  localStorage.removeItem(PREFIX + key);
};
