// `npm run demo`: builds the web app against this machine's demo platform and
// serves both on one origin. A development and test tool, not the school platform.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { startServer } from './app';
import { deleteDatabaseFiles } from './db';
import { DEMO_ACCOUNTS, DEMO_CHILDREN } from './seed';
import { DEFAULT_SETTINGS, type Settings } from './settings';

const ROOT = path.resolve(__dirname, '..');
const DEFAULT_DB = path.join('.demo-data', 'notalys.sqlite');
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);

const USAGE = `Usage: npm run demo -- [--port 8080] [--host 127.0.0.1] [--db ${DEFAULT_DB}] [--reset] [--no-build]
  --port N     port to listen on (default 8080)
  --host H     address to bind (default 127.0.0.1; 0.0.0.0 opens the server to your network)
  --db PATH    database file (default ${DEFAULT_DB}, created and seeded on first start)
  --reset      delete the database first and start from the demo data again
  --no-build   serve the existing dist/ (or the API alone) without building the web app
  --login-failures N  failed sign-ins allowed per e-mail and per client address a minute (default ${DEFAULT_SETTINGS.loginFailuresPerMinute})
  --token-days N      lifetime of a token in days (default ${DEFAULT_SETTINGS.tokenLifetimeDays})
  --sessions N        live sessions kept per account (default ${DEFAULT_SETTINGS.sessionsPerAccount})
  --request-timeout S     seconds a request may take to arrive whole (default ${DEFAULT_SETTINGS.requestTimeoutMs / 1000})
  --headers-timeout S     seconds its headers may take (default ${DEFAULT_SETTINGS.headersTimeoutMs / 1000})
  --keep-alive-timeout S  seconds an idle connection stays open (default ${DEFAULT_SETTINGS.keepAliveTimeoutMs / 1000})
  --connections-per-address N  open connections per client address (default ${DEFAULT_SETTINGS.connectionsPerAddress})
  --max-connections N          open connections in all (default ${DEFAULT_SETTINGS.maxConnections})`;

function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

function readOptions() {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        port: { type: 'string', default: '8080' },
        host: { type: 'string', default: '127.0.0.1' },
        db: { type: 'string', default: DEFAULT_DB },
        reset: { type: 'boolean', default: false },
        'no-build': { type: 'boolean', default: false },
        'login-failures': {
          type: 'string',
          default: String(DEFAULT_SETTINGS.loginFailuresPerMinute),
        },
        'token-days': { type: 'string', default: String(DEFAULT_SETTINGS.tokenLifetimeDays) },
        sessions: { type: 'string', default: String(DEFAULT_SETTINGS.sessionsPerAccount) },
        'request-timeout': {
          type: 'string',
          default: String(DEFAULT_SETTINGS.requestTimeoutMs / 1000),
        },
        'headers-timeout': {
          type: 'string',
          default: String(DEFAULT_SETTINGS.headersTimeoutMs / 1000),
        },
        'keep-alive-timeout': {
          type: 'string',
          default: String(DEFAULT_SETTINGS.keepAliveTimeoutMs / 1000),
        },
        'connections-per-address': {
          type: 'string',
          default: String(DEFAULT_SETTINGS.connectionsPerAddress),
        },
        'max-connections': { type: 'string', default: String(DEFAULT_SETTINGS.maxConnections) },
        help: { type: 'boolean', short: 'h', default: false },
      },
    }));
  } catch (error) {
    fail((error as Error).message);
  }
  if (values.help) {
    console.log(USAGE);
    process.exit(0);
  }
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 1 || port > 65535) fail(`Invalid --port: ${values.port}`);
  const positive = (name: string, text: string, integer = true): number => {
    const value = Number(text);
    if (!(value > 0) || !Number.isFinite(value) || (integer && !Number.isInteger(value))) {
      fail(`Invalid --${name}: ${text}`);
    }
    return value;
  };
  const settings: Settings = {
    loginFailuresPerMinute: positive('login-failures', values['login-failures']),
    tokenLifetimeDays: positive('token-days', values['token-days'], false),
    sessionsPerAccount: positive('sessions', values.sessions),
    requestTimeoutMs: positive('request-timeout', values['request-timeout'], false) * 1000,
    headersTimeoutMs: positive('headers-timeout', values['headers-timeout'], false) * 1000,
    keepAliveTimeoutMs: positive('keep-alive-timeout', values['keep-alive-timeout'], false) * 1000,
    connectionsPerAddress: positive('connections-per-address', values['connections-per-address']),
    maxConnections: positive('max-connections', values['max-connections']),
  };
  // Node requires it: the headers arrive within the time the whole request has.
  if (settings.headersTimeoutMs > settings.requestTimeoutMs) {
    fail('--headers-timeout must not exceed --request-timeout');
  }
  return {
    settings,
    port,
    host: values.host,
    dbPath: path.resolve(ROOT, values.db),
    reset: values.reset,
    build: !values['no-build'],
  };
}

function buildWebApp(serverUrl: string, outDir: string): void {
  console.log(`Building the web app for ${serverUrl} …`);
  // --clear: Metro's cache keeps the address inlined by an earlier build otherwise.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  const env = { ...process.env, EXPO_PUBLIC_SERVER_URL: serverUrl };
  // The decoder's file first: an install that skipped its scripts lacks it, and
  // the site would answer its address with the app's page.
  let result = spawnSync('node', ['scripts/copy-wasm.mjs'], { cwd: ROOT, stdio: 'inherit' });
  if (result.status === 0) result = spawnSync('npx', args, { cwd: ROOT, stdio: 'inherit', env });
  // Then compile hints and .br/.gz files (scripts/finish-web-export.mjs).
  if (result.status === 0) {
    result = spawnSync('node', ['scripts/finish-web-export.mjs', outDir], {
      cwd: ROOT,
      stdio: 'inherit',
    });
  }
  if (result.status !== 0) {
    console.error('The web build failed; see above. (--no-build serves the API alone.)');
    process.exit(result.status ?? 1);
  }
}

function shownPath(file: string): string {
  const relative = path.relative(ROOT, file);
  return relative.startsWith('..') || path.isAbsolute(relative) ? file : relative;
}

function banner(url: string, dbPath: string, servesApp: boolean): string {
  const rows = Object.values(DEMO_ACCOUNTS).map((a) => [
    a.role,
    a.email,
    a.password,
    a.description,
  ]);
  const widths = [0, 1, 2].map((i) => Math.max(...rows.map((r) => r[i].length)));
  const table = rows
    .map(
      (r) =>
        `  ${r[0].padEnd(widths[0])}  ${r[1].padEnd(widths[1])}  ${r[2].padEnd(widths[2])}  ${r[3]}`,
    )
    .join('\n');
  const { lucas, emma, lea } = DEMO_CHILDREN;
  return [
    '',
    'NOTALYS local demo platform — a development and test tool, not the school platform.',
    '',
    `  ${servesApp ? 'Web app and API' : 'API only (no dist/ to serve)'}: ${url}`,
    `  Database: ${shownPath(dbPath)}  (--reset starts over)`,
    '',
    'Demo accounts (role, e-mail, password):',
    table,
    '',
    `  Parents' children: Lucas Lefèvre (${lucas.id}, 6ème A), Emma Lefèvre (${emma.id}, 5ème B),` +
      ` Léa Bernard (${lea.id}, 5ème B).`,
    '',
    'Ctrl+C stops the server.',
    '',
  ].join('\n');
}

async function main(): Promise<void> {
  const options = readOptions();
  const appHost = LOOPBACK.has(options.host) ? options.host : '127.0.0.1';
  const serverUrl = `http://${appHost === '::1' ? '[::1]' : appHost}:${options.port}`;
  const distDir = path.join(ROOT, 'dist');

  if (options.build) buildWebApp(serverUrl, distDir);
  const servesApp = fs.existsSync(path.join(distDir, 'index.html'));

  if (options.reset) deleteDatabaseFiles(options.dbPath);
  const dataDir = path.dirname(options.dbPath);
  fs.mkdirSync(dataDir, { recursive: true });
  if (dataDir === path.join(ROOT, '.demo-data')) {
    // Keeps the demo database out of git without touching the shared ignore file.
    fs.writeFileSync(path.join(dataDir, '.gitignore'), '*\n');
  }

  const server = await startServer({
    ...options.settings,
    port: options.port,
    host: options.host,
    dbPath: options.dbPath,
    staticDir: servesApp ? distDir : undefined,
    logger: { level: 'warn' },
  });
  console.log(banner(server.url, options.dbPath, servesApp));

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  const code = (error as { code?: string }).code;
  if (code === 'EADDRINUSE') {
    console.error('That port is already in use: stop the other server or pass --port N.');
  } else {
    console.error(error);
  }
  process.exit(1);
});
