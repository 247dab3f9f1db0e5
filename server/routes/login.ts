import type { FastifyInstance } from 'fastify';

import { hashToken, newToken, UNKNOWN_USER_HASH, verifyPassword } from '../credentials';
import type { Db } from '../db';
import { isPlainObject } from '../evaluation';
import { HttpError } from '../http';

interface Account {
  id: number;
  email: string;
  name: string;
  role: string;
  password_hash: string;
}

export function loginRoutes(app: FastifyInstance, db: Db): void {
  // Form fields, as the app sends them; a JSON object is read the same way.
  app.post('/api/login', async (request) => {
    const body = isPlainObject(request.body) ? request.body : {};
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    if (email === '' || password === '') {
      throw new HttpError(422, 'Veuillez renseigner l’e-mail et le mot de passe.');
    }
    const account = db
      .prepare('SELECT id, email, name, role, password_hash FROM users WHERE email = ?')
      .get(email) as Account | undefined;
    const matches = await verifyPassword(password, account?.password_hash ?? UNKNOWN_USER_HASH);
    if (!account || !matches) throw new HttpError(401, 'Identifiants incorrects.');

    const token = newToken();
    db.prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
      hashToken(token),
      account.id,
      new Date().toISOString(),
    );
    return {
      success: true,
      message: 'Connexion réussie.',
      token,
      dashboard_type: account.role,
      user: { id: account.id, name: account.name, email: account.email },
    };
  });
}
