import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import http from 'node:http';
import type { Socket } from 'node:net';

import { NO_STORE, securityHeaders } from './headers';
import { HttpError, sendError } from './http';

// Every refusal, Fastify's own included, reaches the client as
// { success: false, message } in French with the status that says why.

export const BAD_ADDRESS = 'Requête invalide : adresse illisible.';

interface Refusal {
  status: number;
  message: string;
  headers?: Record<string, string>;
}

function refusalFor(error: FastifyError | Error): Refusal | null {
  if (error instanceof HttpError) {
    return { status: error.statusCode, message: error.message, headers: error.headers };
  }
  const { statusCode, code = '' } = error as FastifyError;
  const status = statusCode ?? 500;
  if (status === 413) return { status, message: 'Requête trop volumineuse.' };
  if (status === 414) return { status, message: 'Requête invalide : adresse trop longue.' };
  if (status === 415) {
    return {
      status,
      message:
        'Type de contenu non pris en charge : envoyez du JSON (application/json) ou un formulaire.',
    };
  }
  if (code === 'FST_ERR_BAD_URL') return { status: 400, message: BAD_ADDRESS };
  // Unreadable bodies (malformed JSON, empty JSON body) are invalid input like any other.
  if (status === 400 && code.startsWith('FST_ERR_CTP_')) {
    return { status: 422, message: 'Requête invalide : corps illisible.' };
  }
  if (status === 400) return { status, message: 'Requête invalide.' };
  if (status === 404) return { status, message: 'Ressource introuvable.' };
  if (status > 400 && status < 500) return { status, message: 'Requête refusée.' };
  return null;
}

function answer(error: FastifyError | Error, request: FastifyRequest, reply: FastifyReply) {
  const refusal = refusalFor(error);
  if (refusal)
    return sendError(reply.headers(refusal.headers ?? {}), refusal.status, refusal.message);
  request.log.error(error);
  return sendError(reply, 500, 'Erreur interne du serveur.');
}

/**
 * Errors met before a request reaches any route (a malformed percent-encoding,
 * a parameter over the length limit); Fastify runs no hook for these, so
 * `decorate` adds what every answer carries.
 */
export function frameworkErrorAnswer(decorate: (reply: FastifyReply) => void) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    decorate(reply);
    return answer(error, request, reply);
  };
}

/** Requests Node cannot even read as HTTP: answered on the socket, then closed. */
export function clientErrorAnswer(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Requête trop lente : délai dépassé.']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Requête invalide : en-têtes trop volumineux.']
        : [400, 'Requête invalide : message HTTP illisible.'];
  const body = JSON.stringify({ success: false, message });
  if (socket.writable) {
    const headers = {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(body)),
      ...securityHeaders(socket.localPort),
      'Cache-Control': NO_STORE,
      Connection: 'close',
    };
    const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.write(`HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\n${lines.join('')}\r\n${body}`);
  }
  socket.destroy(error);
}

export function registerErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler(answer);
}
