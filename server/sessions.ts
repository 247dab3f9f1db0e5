import type { FastifyRequest } from 'fastify';

import { hashToken, newToken } from './credentials';
import type { Db } from './db';
import { HttpError, type User } from './http';
import type { Settings } from './settings';

const DAY_MS = 24 * 60 * 60 * 1000;

// HTTP schemes are case-insensitive: "bearer" and "BEARER" are the same scheme.
const BEARER = /^Bearer +([A-Za-z0-9_-]{20,200})$/i;

/**
 * Tokens are 32 random bytes, kept as SHA-256 hashes. Each lives for the
 * token lifetime after its sign-in; an account keeps its newest sessions up to
 * the per-account bound, a new sign-in ending the oldest one beyond it. An
 * expired or ended token is refused like an unknown one.
 */
export class Sessions {
  private readonly insert;
  private readonly prune;
  private readonly expire;
  private readonly lookup;

  constructor(
    db: Db,
    private readonly settings: Pick<Settings, 'tokenLifetimeDays' | 'sessionsPerAccount'>,
  ) {
    this.insert = db.prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)',
    );
    this.prune = db.prepare(
      `DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN (
         SELECT rowid FROM sessions WHERE user_id = ?
         ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    );
    this.expire = db.prepare('DELETE FROM sessions WHERE created_at <= ?');
    this.lookup = db.prepare(
      `SELECT u.id, u.email, u.role, u.name, u.phone, u.specialty, u.school_id
       FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.created_at > ?`,
    );
  }

  /** The oldest sign-in time (ISO text) a live session may have. */
  private oldestLive(now: number): string {
    return new Date(now - this.settings.tokenLifetimeDays * DAY_MS).toISOString();
  }

  /** Signs the account in: a new token, and the sessions beyond the bound ended. */
  open(userId: number): string {
    const token = newToken();
    const now = Date.now();
    this.expire.run(this.oldestLive(now));
    this.insert.run(hashToken(token), userId, new Date(now).toISOString());
    this.prune.run(userId, userId, this.settings.sessionsPerAccount);
    return token;
  }

  /** The signed-in user of the request's bearer token; refuses with 401 otherwise. */
  requireUser(request: FastifyRequest): User {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? BEARER.exec(header) : null;
    if (!match) throw new HttpError(401, 'Authentification requise.');
    const user = this.lookup.get(hashToken(match[1]), this.oldestLive(Date.now())) as
      User | undefined;
    if (!user) throw new HttpError(401, 'Session invalide ou expirée. Veuillez vous reconnecter.');
    return user;
  }
}
