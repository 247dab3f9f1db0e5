import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyServerOptions,
} from 'fastify';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { openDatabase, type Db } from './db';
import {
  BAD_ADDRESS,
  clientErrorAnswer,
  frameworkErrorAnswer,
  registerErrorAnswers,
} from './errors';
import { addSecurityHeaders, staticFileHeaders } from './headers';
import { hostAllowed, namesFor } from './hosts';
import { sendError } from './http';
import { registerJsonBody } from './jsonBody';
import { gradeRoutes } from './routes/grades';
import { loginRoutes } from './routes/login';
import { parentRoutes } from './routes/parent';
import { recordRoutes } from './routes/records';
import { seedDemoData } from './seed';
import { Sessions } from './sessions';
import { DEFAULT_SETTINGS, type Settings } from './settings';
import { SheetRenderer } from './sheetRenderer';

interface AppOptions extends Partial<Settings> {
  db: Db;
  /** The exported web app, served on the same origin as the API. */
  staticDir?: string;
  logger?: FastifyServerOptions['logger'];
  /** Host names requests may name besides IP literals and localhost. */
  hostNames?: ReadonlySet<string>;
}

// Lets `expo start --web` on another local port talk to the demo platform.
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

const WEB_LOGIN_PAGE = `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><title>NOTALYS — démonstration</title></head>
<body style="font-family: sans-serif; max-width: 36rem; margin: 4rem auto; color: #0C213C">
<h1>NOTALYS</h1>
<p>Plateforme de démonstration locale : le site web de l’établissement n’est pas servi ici.</p>
</body></html>`;

function isApiPath(url: string): boolean {
  return /^\/api(\/|$|\?)/.test(url);
}

function addVary(reply: FastifyReply, name: string): void {
  const present = reply.getHeader('vary');
  reply.header('Vary', present ? `${String(present)}, ${name}` : name);
}

/** Whether a raw request path is readable: percent-encoding whole, and no NUL once decoded. */
function readablePath(url: string): boolean {
  const rawPath = url.split('?')[0];
  try {
    return !decodeURIComponent(rawPath).includes('\0');
  } catch {
    return false;
  }
}

export function buildApp({
  db,
  staticDir,
  logger = false,
  hostNames = new Set(),
  ...settings
}: AppOptions): FastifyInstance {
  const limits: Settings = { ...DEFAULT_SETTINGS, ...settings };
  const app = Fastify({
    logger,
    frameworkErrors: frameworkErrorAnswer(addSecurityHeaders),
    clientErrorHandler: clientErrorAnswer,
  });
  app.register(formbody);
  registerJsonBody(app);

  app.addHook('onRequest', async (request, reply) => {
    addSecurityHeaders(reply);
    if (!hostAllowed(request.headers.host, hostNames)) {
      return sendError(
        reply,
        421,
        'Nom d’hôte refusé : adressez la plateforme de démonstration par son adresse IP ou par localhost.',
      );
    }
    if (!readablePath(request.url)) return sendError(reply, 400, BAD_ADDRESS);
    // Files of the web app answer brotli, gzip or plain bytes by Accept-Encoding.
    if (staticDir && !isApiPath(request.url)) addVary(reply, 'Accept-Encoding');
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !LOOPBACK_ORIGIN.test(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    addVary(reply, 'Origin');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept')
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });

  const sessions = new Sessions(db, limits);
  const sheets = new SheetRenderer();
  app.addHook('onClose', () => sheets.close());

  loginRoutes(app, db, sessions, limits.loginFailuresPerMinute);
  recordRoutes(app, db, sessions);
  gradeRoutes(app, db, sessions, sheets);
  parentRoutes(app, db, sessions);

  if (staticDir) {
    const root = path.resolve(staticDir);
    app.register(fastifyStatic, {
      root,
      index: ['index.html'],
      // Serves the build's .br and .gz twins to the browsers that take them, when they exist.
      preCompressed: true,
      cacheControl: false,
      setHeaders: staticFileHeaders(root),
    });
  }

  registerErrorAnswers(app);

  app.setNotFoundHandler((request, reply) => {
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(request.url);
    // The web app routes on the client: unknown page paths get its entry page.
    if (isPage && staticDir) return reply.sendFile('index.html');
    if (isPage && request.url.split('?')[0] === '/login') {
      return reply.type('text/html; charset=utf-8').send(WEB_LOGIN_PAGE);
    }
    return sendError(reply, 404, 'Ressource introuvable.');
  });

  return app;
}

interface ServerOptions extends Partial<Settings> {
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
  const { dbPath, port: wantedPort, host = '127.0.0.1', ...appOptions } = options;
  const db = openDatabase(dbPath);
  try {
    await seedDemoData(db);
  } catch (error) {
    db.close();
    throw error;
  }
  const app = buildApp({ ...appOptions, db, hostNames: namesFor(host) });
  try {
    await app.listen({ port: wantedPort ?? 8080, host });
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
