import crypto from 'node:crypto';

import { HttpError } from './http';

// The OWASP minimum for scrypt. One hash takes 128 · N · r bytes (128 MiB
// here) and a few hundred milliseconds of one libuv pool thread.
const SCRYPT_COST = { N: 2 ** 17, r: 8, p: 1 } as const;
const KEY_LENGTH = 64;
// Node refuses scrypt above 32 MiB unless told; stored hashes above this are unreadable.
const MAX_MEMORY = 256 * 1024 * 1024;

// Hashes run on the libuv pool (four threads), which file reads share. Two at
// a time leaves it room, keeps memory at 256 MiB, and sign-ins beyond the
// waiting line are refused at once rather than left to time out. The line is
// served in turn, one hash per waiting client address, so that one address
// with many sign-ins waiting delays another's by one hash at most; and a slot
// goes to a hash for an e-mail with none running, and one an e-mail's hash
// freed to another e-mail's, when one waits, so that one account's tries
// from many addresses do the same.
const HASHES_IN_FLIGHT = 2;
export const HASHES_WAITING = 256;

/** Whose turn a hash takes in the line: a client address, the e-mail signing in. */
export interface Turn {
  address?: string;
  email?: string;
}

interface Waiting {
  email: string | undefined;
  start: () => void;
}

let running = 0;
let waitingCount = 0;
// Hashes running per e-mail.
const runningFor = new Map<string, number>();
// Waiting hashes per address; the next slot goes to the first address, who
// then goes to the back of the line if it still has some waiting.
const waiting = new Map<string, Waiting[]>();

/**
 * The next hash to run once one for `finished` (an e-mail) has ended: the
 * first in line whose e-mail has none running, another e-mail's before
 * `finished`'s own; failing that, the first in line.
 */
function nextInLine(finished: string | undefined): Waiting | undefined {
  const rank = ({ email }: Waiting) =>
    email === undefined ? 0 : runningFor.has(email) ? 2 : email === finished ? 1 : 0;
  let chosen: [string, Waiting[]] | undefined;
  for (const entry of waiting) {
    if (chosen === undefined || rank(entry[1][0]) < rank(chosen[1][0])) chosen = entry;
    if (rank(chosen[1][0]) === 0) break;
  }
  if (!chosen) return undefined;
  const [address, line] = chosen;
  const next = line.shift();
  waiting.delete(address);
  if (line.length > 0) waiting.set(address, line);
  waitingCount--;
  return next;
}

function countRunning(email: string | undefined, change: 1 | -1): void {
  if (email === undefined) return;
  const count = (runningFor.get(email) ?? 0) + change;
  if (count > 0) runningFor.set(email, count);
  else runningFor.delete(email);
}

async function boundedScrypt(
  password: string,
  salt: Buffer,
  keyLength: number,
  cost: { N: number; r: number; p: number },
  { address = '', email }: Turn,
): Promise<Buffer> {
  if (running >= HASHES_IN_FLIGHT) {
    if (waitingCount >= HASHES_WAITING) throw serverBusy();
    await new Promise<void>((start) => {
      const line = waiting.get(address);
      if (line) line.push({ email, start });
      else waiting.set(address, [{ email, start }]);
      waitingCount++;
    });
  } else {
    running++;
  }
  countRunning(email, 1);
  try {
    return await new Promise<Buffer>((resolve, reject) =>
      crypto.scrypt(password, salt, keyLength, { ...cost, maxmem: MAX_MEMORY }, (error, key) =>
        error ? reject(error) : resolve(key),
      ),
    );
  } finally {
    countRunning(email, -1);
    // The slot passes straight to the next in line, if any.
    const next = nextInLine(email);
    if (next) next.start();
    else running--;
  }
}

export function serverBusy(): HttpError {
  return new HttpError(
    503,
    'Serveur occupé : trop de connexions en cours. Réessayez dans quelques secondes.',
    { 'Retry-After': '5' },
  );
}

interface Stored {
  N: number;
  r: number;
  p: number;
  salt: Buffer;
  key: Buffer;
}

/** Stored form: scrypt$N$r$p$salt$key, salt and key in base64. */
function readStored(stored: string): Stored | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const plausible =
    [N, r, p].every((n) => Number.isSafeInteger(n) && n > 0) &&
    (N & (N - 1)) === 0 &&
    N > 1 &&
    128 * N * r * p <= MAX_MEMORY / 2;
  if (!plausible) return null;
  return { N, r, p, salt: Buffer.from(parts[4], 'base64'), key: Buffer.from(parts[5], 'base64') };
}

export async function hashPassword(password: string, turn: Turn = {}): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await boundedScrypt(password, salt, KEY_LENGTH, SCRYPT_COST, turn);
  const { N, r, p } = SCRYPT_COST;
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(
  password: string,
  stored: string,
  turn: Turn = {},
): Promise<boolean> {
  const hash = readStored(stored);
  if (!hash || hash.key.length === 0) return false;
  const key = await boundedScrypt(password, hash.salt, hash.key.length, hash, turn);
  return crypto.timingSafeEqual(key, hash.key);
}

/** Whether a stored hash was made at another cost: it is made again at the next sign-in. */
export function needsRehash(stored: string): boolean {
  const hash = readStored(stored);
  return !hash || hash.N !== SCRYPT_COST.N || hash.r !== SCRYPT_COST.r || hash.p !== SCRYPT_COST.p;
}

/**
 * What a sign-in with an unknown e-mail costs: one hash at the current cost,
 * as a wrong password does, so that the answer's delay tells nothing.
 */
export async function refuseUnknownUser(password: string, turn: Turn = {}): Promise<false> {
  await boundedScrypt(password, crypto.randomBytes(16), KEY_LENGTH, SCRYPT_COST, turn);
  return false;
}

export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}
