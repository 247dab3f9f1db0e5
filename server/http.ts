import type { FastifyReply, FastifyRequest } from 'fastify';

import { hashToken } from './credentials';
import type { Db } from './db';

/** A refusal that reaches the client as { success: false, message } with its status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export interface User {
  id: number;
  email: string;
  role: string;
  name: string;
  phone: string | null;
  specialty: string | null;
  school_id: number | null;
}

export const ADMIN_ROLES = ['admin_general', 'super_admin'] as const;

export function isAdmin(user: User): boolean {
  return (ADMIN_ROLES as readonly string[]).includes(user.role);
}

const BEARER = /^Bearer ([A-Za-z0-9_-]{20,200})$/;

/** The signed-in user of the request's bearer token; refuses with 401 otherwise. */
export function requireUser(db: Db, request: FastifyRequest): User {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? BEARER.exec(header) : null;
  if (!match) throw new HttpError(401, 'Authentification requise.');
  const user = db
    .prepare(
      `SELECT u.id, u.email, u.role, u.name, u.phone, u.specialty, u.school_id
       FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ?`,
    )
    .get(hashToken(match[1])) as User | undefined;
  if (!user) throw new HttpError(401, 'Session invalide ou expirée. Veuillez vous reconnecter.');
  return user;
}

export function requireRole(user: User, roles: readonly string[]): void {
  if (!roles.includes(user.role)) {
    throw new HttpError(403, 'Accès refusé : cette action n’est pas ouverte à votre profil.');
  }
}

export function sendError(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  return reply.code(statusCode).send({ success: false, message });
}
