import type { FastifyReply } from 'fastify';

/** A refusal that reaches the client as { success: false, message } with its status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Headers the refusal carries, e.g. Retry-After. */
    readonly headers: Record<string, string> = {},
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

export function requireRole(user: User, roles: readonly string[]): void {
  if (!roles.includes(user.role)) {
    throw new HttpError(403, 'Accès refusé : cette action n’est pas ouverte à votre profil.');
  }
}

export function sendError(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  return reply.code(statusCode).send({ success: false, message });
}
