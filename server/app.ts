import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { openDatabase, type Db } from './db';
import { HttpError, sendError } from './http';
import { gradeRoutes } from './routes/grades';
import { loginRoutes } from './routes/login';
import { parentRoutes } from './routes/parent';
import { recordRoutes } from './routes/records';
import { seedDemoData } from './seed';

export interface AppOptions {
  db: Db;
  /** The exported web app, served on the same origin as the API. */
  staticDir?: string;
  logger?: FastifyServerOptions['logger'];
}

// Lets `expo start --web` on another local port talk to the demo platform.
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

const WEB_LOGIN_PAGE = `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><title>NOTALYS — démonstration</title></head>
<body style="font-family: sans-serif; max-width: 36rem; margin: 4rem auto; color: #0C213C">
<h1>NOTALYS</h1>
<p>Plateforme de démonstration locale : le site web de l’établissement n’est pas servi ici.</p>
</body></html>`;

export function buildApp({ db, staticDir, logger = false }: AppOptions): FastifyInstance {
  const app = Fastify({ logger });
  app.register(formbody);

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !LOOPBACK_ORIGIN.test(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept')
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });

  loginRoutes(app, db);
  recordRoutes(app, db);
  gradeRoutes(app, db);
  parentRoutes(app, db);

  if (staticDir) {
    app.register(fastifyStatic, { root: path.resolve(staticDir), index: ['index.html'] });
  }

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof HttpError) return sendError(reply, error.statusCode, error.message);
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status === 413) return sendError(reply, 413, 'Requête trop volumineuse.');
    if (status === 415) return sendError(reply, 415, 'Type de contenu non pris en charge.');
    // Unreadable bodies (malformed JSON, empty JSON body) are invalid input like any other.
    if (status === 400) return sendError(reply, 422, 'Requête invalide : corps illisible.');
    if (status > 400 && status < 500) return sendError(reply, status, 'Requête refusée.');
    request.log.error(error);
    return sendError(reply, 500, 'Erreur interne du serveur.');
  });

  app.setNotFoundHandler((request, reply) => {
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') && !/^\/api(\/|$)/.test(request.url);
    // The web app routes on the client: unknown page paths get its entry page.
    if (isPage && staticDir) return reply.sendFile('index.html');
    if (isPage && request.url.split('?')[0] === '/login') {
      return reply.type('text/html; charset=utf-8').send(WEB_LOGIN_PAGE);
    }
    return sendError(reply, 404, 'Ressource introuvable.');
  });

  return app;
}

export interface ServerOptions {
  dbPath: string;
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  staticDir?: string;
  logger?: FastifyServerOptions['logger'];
}

export interface RunningServer {
  /** The origin to reach the server at, e.g. http://127.0.0.1:8080. */
  url: string;
  db: Db;
  app: FastifyInstance;
  close(): Promise<void>;
}

/** Opens (and on first start seeds) the database, then listens; loopback unless told otherwise. */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const db = openDatabase(options.dbPath);
  seedDemoData(db);
  const app = buildApp({ db, staticDir: options.staticDir, logger: options.logger });
  const host = options.host ?? '127.0.0.1';
  try {
    await app.listen({ port: options.port ?? 8080, host });
  } catch (error) {
    db.close();
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const shown = reachable.includes(':') ? `[${reachable}]` : reachable;
  return {
    url: `http://${shown}:${port}`,
    db,
    app,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
