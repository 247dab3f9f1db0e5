// In-memory stand-in for the local-store adapter; `failNext` makes an operation reject.
const items = new Map<string, string>();
type Operation = 'read' | 'write' | 'remove';
let failures: Partial<Record<Operation, Error>> = {};
let failAllWrites: Error | null = null;

export const localStoreFake = {
  items,
  reset() {
    items.clear();
    failures = {};
    failAllWrites = null;
  },
  failNext(operation: Operation, error = new Error('Stockage plein')) {
    failures[operation] = error;
  },
  /** Every write rejects until reset, as a full store does. */
  failWrites(error = new Error('Stockage plein')) {
    failAllWrites = error;
  },
};

function takeFailure(operation: Operation) {
  const error = failures[operation] ?? (operation === 'write' ? failAllWrites : null);
  delete failures[operation];
  if (error) throw error;
}

export async function readItem(key: string): Promise<string | null> {
  takeFailure('read');
  return items.get(key) ?? null;
}

export async function writeItem(key: string, value: string): Promise<void> {
  takeFailure('write');
  items.set(key, value);
}

export async function removeItem(key: string): Promise<void> {
  takeFailure('remove');
  items.delete(key);
}

export async function keysStartingWith(prefix: string): Promise<string[]> {
  takeFailure('read');
  return [...items.keys()].filter((key) => key.startsWith(prefix));
}

export async function removeAllItems(): Promise<void> {
  takeFailure('remove');
  items.clear();
}
