import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyServerOptions,
} from 'fastify';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';

import { openDatabase, type Db } from './db';
import {
  BAD_ADDRESS,
  clientErrorAnswer,
  frameworkErrorAnswer,
  registerErrorAnswers,
} from './errors';
import { addSecurityHeaders, NO_STORE, staticFileHeaders } from './headers';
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

// The folders of the web export that hold files only; a page address never starts with one.
const ASSET_FOLDER = /^\/(_expo|assets)(\/|$)/;

/**
 * Whether a path names a file (an extension, or under the export's asset
 * folders) rather than a page: a missing file is a 404, never the entry page,
 * so that a missing script or decoder fails as missing instead of as HTML.
 */
export function namesFile(urlPath: string): boolean {
  const lastSegment = urlPath.split('/').pop() ?? '';
  return ASSET_FOLDER.test(urlPath) || /.\.[^.]+$/.test(lastSegment);
}

function addVary(reply: FastifyReply, name: string): void {
  const present = reply.getHeader('vary');
  reply.header('Vary', present ? `${String(present)}, ${name}` : name);
}

/** A raw request path decoded, or null when it is unreadable (broken percent-encoding, a NUL). */
function readablePath(url: string): string | null {
  const rawPath = url.split('?')[0];
  try {
    const decoded = decodeURIComponent(rawPath);
    return decoded.includes('\0') ? null : decoded;
  } catch {
    return null;
  }
}

// Fastify's own limit on a path parameter. A longer one makes the API route
// miss, and the web app's catch-all route, when files are served, would
// answer 404 instead of 414.
const MAX_SEGMENT_LENGTH = 100;

function hostHeaders(rawHeaders: readonly string[]): number {
  let count = 0;
  for (let i = 0; i < rawHeaders.length; i += 2) {
    if (rawHeaders[i].toLowerCase() === 'host') count++;
  }
  return count;
}

/**
 * Open connections in all and per client address: beyond either, a new
 * connection is closed at once, so that one client holding many sockets
 * leaves room for everyone else.
 */
function capConnections(app: FastifyInstance, limits: Settings): void {
  const server = app.server;
  server.maxConnections = limits.maxConnections;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.connectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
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
    frameworkErrors: frameworkErrorAnswer((reply) => {
      addSecurityHeaders(reply);
      reply.header('Cache-Control', NO_STORE);
    }),
    clientErrorHandler: clientErrorAnswer,
    // A client that sends its request slowly, or never ends it, loses the
    // connection instead of holding it: 408, then closed.
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      // How often Node looks for requests past those limits (30 s otherwise).
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs),
    },
  });
  capConnections(app, limits);
  app.register(formbody);
  registerJsonBody(app);
  // Fastify reads text/plain bodies as a string by default; the platform reads
  // JSON and forms only, and says so with 415.
  app.removeContentTypeParser('text/plain');

  app.addHook('onRequest', async (request, reply) => {
    addSecurityHeaders(reply);
    // Files of the web app set their own caching; everything else is not kept.
    if (isApiPath(request.url) || !staticDir) reply.header('Cache-Control', NO_STORE);
    if (hostHeaders(request.raw.rawHeaders) > 1) {
      return sendError(reply, 400, 'Requête invalide : un seul en-tête Host est attendu.');
    }
    if (!hostAllowed(request.headers.host, hostNames)) {
      return sendError(
        reply,
        421,
        'Nom d’hôte refusé : adressez la plateforme de démonstration par son adresse IP ou par localhost.',
      );
    }
    const decoded = readablePath(request.url);
    if (decoded === null) return sendError(reply, 400, BAD_ADDRESS);
    if (isApiPath(request.url) && decoded.split('/').some((s) => s.length > MAX_SEGMENT_LENGTH)) {
      return sendError(reply, 414, 'Requête invalide : adresse trop longue.');
    }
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
    const pagePath = isPage && !namesFile(readablePath(request.url) ?? '');
    if (pagePath && staticDir) return reply.sendFile('index.html');
    if (pagePath && request.url.split('?')[0] === '/login') {
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', NO_STORE)
        .send(WEB_LOGIN_PAGE);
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
