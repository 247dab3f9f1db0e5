// The envelope of every record the app keeps on the device for one account
// (drafts, marks stored from here, the parent's offline copy): its shape, its
// account, and when it was made. A record in any other envelope is not read.

export type KeptFields = Readonly<Record<string, unknown>>;

export type KeptEnvelope = {
  /** The shape written into every record of its kind. */
  shape: number;
  account: string;
  /** The member holding its time, in milliseconds since the epoch. */
  stamp: string;
};

/** Whether a value read back is a JSON object: a record, or a record's member of its own. */
export function isKeptObject(value: unknown): value is KeptFields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A kept record's members and time, or null when its text is unreadable, no
 * object, of another shape, another account's, or without a finite time.
 */
export function readKeptRecord(
  text: string | null,
  { shape, account, stamp }: KeptEnvelope,
): { fields: KeptFields; at: number } | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isKeptObject(value) || value.shape !== shape || value.account !== account) return null;
  const at = value[stamp];
  if (typeof at !== 'number' || !Number.isFinite(at)) return null;
  return { fields: value, at };
}
