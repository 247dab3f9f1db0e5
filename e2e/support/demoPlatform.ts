// The demo platform of a run: started by global setup in the runner process,
// stopped and started again by the faults road through a small loopback
// control endpoint, since tests run in worker processes.
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';

import { startServer, type RunningServer } from '../../server/app';
import { STATE_FILE } from './paths';

export interface RunState {
  /** The origin the web app was built for; it serves the app and the API. */
  url: string;
  dbPath: string;
  controlUrl: string;
}

/** What global teardown must release; kept on globalThis, which both share. */
export interface RunResources {
  platform: DemoPlatform;
  control: http.Server;
  dataDir: string;
}

declare global {
  var notalysE2e: RunResources | undefined;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

export function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

export class DemoPlatform {
  private running: RunningServer | null = null;

  constructor(private readonly options: { port: number; dbPath: string; staticDir: string }) {}

  async start(): Promise<void> {
    if (this.running) return;
    this.running = await startServer({ ...this.options, host: '127.0.0.1' });
  }

  async stop(): Promise<void> {
    const running = this.running;
    this.running = null;
    // Open keep-alive connections would keep answering; the browser must see a dead server.
    running?.app.server.closeAllConnections();
    await running?.close();
  }
}

/** Serves POST /stop and POST /start for the tests. */
export async function startControl(platform: DemoPlatform): Promise<http.Server> {
  const control = http.createServer((request, response) => {
    const action =
      request.method === 'POST' && request.url === '/stop'
        ? platform.stop()
        : request.method === 'POST' && request.url === '/start'
          ? platform.start()
          : Promise.reject(new Error(`unknown control request ${request.method} ${request.url}`));
    action.then(
      () => response.writeHead(204).end(),
      (error: unknown) => response.writeHead(500).end(String(error)),
    );
  });
  await new Promise<void>((resolve) => control.listen(0, '127.0.0.1', resolve));
  return control;
}

export function writeRunState(state: RunState): void {
  fs.writeFileSync(STATE_FILE, JSON.stringify(state, null, 2));
}

export function readRunState(): RunState {
  return JSON.parse(fs.readFileSync(STATE_FILE, 'utf8')) as RunState;
}
