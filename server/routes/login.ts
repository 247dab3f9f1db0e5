import type { FastifyInstance } from 'fastify';

import {
  HASHES_WAITING,
  hashPassword,
  needsRehash,
  refuseUnknownUser,
  serverBusy,
  verifyPassword,
} from '../credentials';
import type { Db } from '../db';
import { isPlainObject } from '../evaluation';
import { HttpError } from '../http';
import { FailureLimit } from '../loginLimit';
import type { Sessions } from '../sessions';

interface Account {
  id: number;
  email: string;
  name: string;
  role: string;
  password_hash: string;
}

// The longest address SMTP carries; a password longer than any manager makes.
const MAX_EMAIL_LENGTH = 254;
const MAX_PASSWORD_BYTES = 1024;

// Sign-ins held at once (waiting for their turn or being checked): in all, and
// from one client address, which so always leaves half the line to others.
const HELD_IN_ALL = HASHES_WAITING;
const HELD_PER_ADDRESS = HASHES_WAITING / 2;

const emailKey = (email: string): string => `email ${email}`;

function tooManyFailures(seconds: number): HttpError {
  return new HttpError(
    429,
    `Trop de tentatives de connexion échouées. Réessayez dans ${seconds} seconde${seconds > 1 ? 's' : ''}.`,
    { 'Retry-After': String(seconds) },
  );
}

export function loginRoutes(
  app: FastifyInstance,
  db: Db,
  sessions: Sessions,
  failuresPerMinute: number,
): void {
  const failures = new FailureLimit(failuresPerMinute);
  const heldBy = new Map<string, number>();
  let heldInAll = 0;
  const findAccount = db.prepare(
    'SELECT id, email, name, role, password_hash FROM users WHERE email = ?',
  );
  const storeHash = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');

  /** Waits for the limit to admit the sign-in, then checks its password. */
  async function checkAdmitted(
    email: string,
    password: string,
    address: string,
    keys: readonly string[],
  ): Promise<Account> {
    // Tries for an e-mail beyond its limit are refused at once, never kept
    // waiting: a flood on one account, from however many addresses, leaves
    // the line to everyone else.
    const wait = await failures.enter(keys, [emailKey(email)]);
    if (wait > 0) throw tooManyFailures(wait);
    // A sign-in the hashing line refused (503) was no guess: only a checked one counts.
    let failed = false;
    try {
      const account = findAccount.get(email) as Account | undefined;
      const matches = account
        ? await verifyPassword(password, account.password_hash, { address, email })
        : await refuseUnknownUser(password, { address, email });
      if (!account || !matches) {
        failed = true;
        throw new HttpError(401, 'Identifiants incorrects.');
      }
      return account;
    } finally {
      failures.leave(keys, failed);
    }
  }

  // Form fields, as the app sends them; a JSON object is read the same way.
  app.post('/api/login', async (request) => {
    const body = isPlainObject(request.body) ? request.body : {};
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    if (email === '' || password === '') {
      throw new HttpError(422, 'Veuillez renseigner l’e-mail et le mot de passe.');
    }
    if (email.length > MAX_EMAIL_LENGTH || Buffer.byteLength(password) > MAX_PASSWORD_BYTES) {
      throw new HttpError(422, 'Identifiants invalides : e-mail ou mot de passe trop long.');
    }
    const address = request.ip;
    const keys = [emailKey(email), `address ${address}`];
    // Refused at once, before it waits for anything.
    const waitFirst = failures.retryAfter(keys);
    if (waitFirst > 0) throw tooManyFailures(waitFirst);

    const held = heldBy.get(address) ?? 0;
    if (heldInAll >= HELD_IN_ALL || held >= HELD_PER_ADDRESS) throw serverBusy();
    heldBy.set(address, held + 1);
    heldInAll++;
    let account: Account;
    try {
      account = await checkAdmitted(email, password, address, keys);
    } finally {
      heldInAll--;
      const left = (heldBy.get(address) ?? 1) - 1;
      if (left > 0) heldBy.set(address, left);
      else heldBy.delete(address);
    }

    if (needsRehash(account.password_hash)) {
      storeHash.run(await hashPassword(password, { address, email }), account.id);
    }
    const token = sessions.open(account.id);
    return {
      success: true,
      message: 'Connexion réussie.',
      token,
      dashboard_type: account.role,
      user: { id: account.id, name: account.name, email: account.email },
    };
  });
}
