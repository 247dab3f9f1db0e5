// In-memory stand-in for the secure-store adapter; `failNext` makes an operation reject.
const values = new Map<string, string>();
let failures: Partial<Record<'read' | 'write' | 'delete', Error>> = {};

export const secureStoreFake = {
  values,
  reset() {
    values.clear();
    failures = {};
  },
  failNext(operation: 'read' | 'write' | 'delete', error = new Error('Stockage indisponible')) {
    failures[operation] = error;
  },
};

function takeFailure(operation: 'read' | 'write' | 'delete') {
  const error = failures[operation];
  delete failures[operation];
  if (error) throw error;
}

export async function readValue(key: string): Promise<string | null> {
  takeFailure('read');
  return values.has(key) ? (values.get(key) as string) : null;
}

export async function writeValue(key: string, value: string): Promise<void> {
  takeFailure('write');
  values.set(key, value);
}

export async function deleteValue(key: string): Promise<void> {
  takeFailure('delete');
  values.delete(key);
}
