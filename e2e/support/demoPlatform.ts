// The demo platforms of a run: global setup seeds one database, then each
// worker runs its own platform in its own process, on a free port, with its
// own copy of the web app and of that database, the database fresh for each
// road file (e2e/support/fixtures.ts).
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { startServer, type RunningServer } from '../../server/app';

export interface RunState {
  /** The origin the worker's web app was made for; it serves the app and the API. */
  url: string;
  dbPath: string;
}

/** Global setup leaves the seeded database in the folder NOTALYS_E2E_DATA names; workers inherit it. */
export const SEEDED_DB = 'seeded.sqlite';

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
  private port: number;

  /** Port 0: the first start takes a free port, and every later start the same one. */
  constructor(private readonly options: { port: number; dbPath: string; staticDir?: string }) {
    this.port = options.port;
  }

  get url(): string {
    if (this.port === 0) throw new Error('the platform has not started yet');
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<void> {
    if (this.running) return;
    this.running = await startServer({ ...this.options, port: this.port, host: '127.0.0.1' });
    this.port = (this.running.app.server.address() as net.AddressInfo).port;
  }

  async stop(): Promise<void> {
    const running = this.running;
    this.running = null;
    // Open keep-alive connections would keep answering; the browser must see a dead server.
    running?.app.server.closeAllConnections();
    await running?.close();
  }

  /** Stopped, its database replaced by a copy of `seeded`, and started again. */
  async restartWith(seeded: string): Promise<void> {
    await this.stop();
    copyDatabase(seeded, this.options.dbPath);
    await this.start();
  }
}

/** Copies a closed SQLite database, in place of whatever `to` held. */
export function copyDatabase(from: string, to: string): void {
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(`${to}${suffix}`, { force: true });
  fs.copyFileSync(from, to);
  if (fs.existsSync(`${from}-wal`)) fs.copyFileSync(`${from}-wal`, `${to}-wal`);
}

/** The seeded database global setup left for this run's workers. */
export function seededDatabase(): string {
  const dir = process.env.NOTALYS_E2E_DATA;
  if (!dir) throw new Error('NOTALYS_E2E_DATA is not set: the suite’s global setup did not run');
  return path.join(dir, SEEDED_DB);
}
