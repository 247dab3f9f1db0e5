import type { FastifyInstance } from 'fastify';

import { hashPassword, needsRehash, refuseUnknownUser, verifyPassword } from '../credentials';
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
  const findAccount = db.prepare(
    'SELECT id, email, name, role, password_hash FROM users WHERE email = ?',
  );
  const storeHash = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');

  // Form fields, as the app sends them; a JSON object is read the same way.
  app.post('/api/login', async (request) => {
    const body = isPlainObject(request.body) ? request.body : {};
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    if (email === '' || password === '') {
      throw new HttpError(422, 'Veuillez renseigner l’e-mail et le mot de passe.');
    }
    const keys = [`email ${email}`, `address ${request.ip}`];
    const wait = failures.retryAfter(keys);
    if (wait > 0) throw tooManyFailures(wait);

    const account = findAccount.get(email) as Account | undefined;
    const matches = account
      ? await verifyPassword(password, account.password_hash)
      : await refuseUnknownUser(password);
    if (!account || !matches) {
      failures.fail(keys);
      throw new HttpError(401, 'Identifiants incorrects.');
    }
    // Other attempts may have failed while this one was hashed: a right
    // password found past the limit opens nothing either.
    const waitNow = failures.retryAfter(keys);
    if (waitNow > 0) throw tooManyFailures(waitNow);

    if (needsRehash(account.password_hash)) {
      storeHash.run(await hashPassword(password), account.id);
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
