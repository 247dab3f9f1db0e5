import crypto from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { GradeSheet } from './gradeSheetPdf';
import type { SheetResult, SheetTask } from './sheetWorker';

// Drawing a sheet (pdfkit, a QR code per student) takes tens of milliseconds
// of CPU: on the event loop, twenty at once held every other request for most
// of a second. Sheets are drawn in worker threads instead, and kept: the page
// carries no date, so one evaluation always gives the same document, and a
// second request for it answers the very same bytes.

const WORKER_ENTRY = path.join(__dirname, 'sheetWorker.cjs');
const CACHED_SHEETS = 64;

interface Pending {
  resolve(pdf: Buffer): void;
  reject(error: Error): void;
}

class SheetWorker {
  readonly thread: Worker;
  readonly pending = new Map<number, Pending>();

  constructor(onGone: (worker: SheetWorker) => void) {
    // No inherited flags: the entry registers tsx itself, under every runner.
    this.thread = new Worker(WORKER_ENTRY, { execArgv: [] });
    this.thread.unref();
    this.thread.on('message', (result: SheetResult) => {
      const task = this.pending.get(result.id);
      this.pending.delete(result.id);
      if (!task) return;
      if ('error' in result) task.reject(new Error(`grade sheet not drawn: ${result.error}`));
      else task.resolve(Buffer.from(result.pdf.buffer, result.pdf.byteOffset, result.pdf.length));
    });
    const fail = (error: Error) => {
      for (const task of this.pending.values()) task.reject(error);
      this.pending.clear();
      onGone(this);
    };
    this.thread.on('error', fail);
    this.thread.on('exit', (code) => fail(new Error(`grade sheet worker ended (${code})`)));
  }
}

export class SheetRenderer {
  private readonly workers: SheetWorker[] = [];
  private readonly cache = new Map<string, Promise<Buffer>>();
  private nextId = 1;
  private closed = false;

  constructor(private readonly threads = Math.max(1, Math.min(4, os.availableParallelism() - 1))) {}

  /** The sheet's PDF: drawn once per distinct sheet, then answered from memory. */
  render(sheet: GradeSheet): Promise<Buffer> {
    const key = crypto.createHash('sha256').update(JSON.stringify(sheet)).digest('hex');
    const known = this.cache.get(key);
    if (known) {
      // Most recently used last: the oldest entry is the first to go.
      this.cache.delete(key);
      this.cache.set(key, known);
      return known;
    }
    const drawn = this.draw(sheet);
    this.cache.set(key, drawn);
    drawn.catch(() => {
      if (this.cache.get(key) === drawn) this.cache.delete(key);
    });
    while (this.cache.size > CACHED_SHEETS) {
      this.cache.delete(this.cache.keys().next().value as string);
    }
    return drawn;
  }

  private draw(sheet: GradeSheet): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('grade sheet renderer closed'));
    const worker = this.leastBusy();
    const id = this.nextId++;
    return new Promise<Buffer>((resolve, reject) => {
      worker.pending.set(id, { resolve, reject });
      worker.thread.postMessage({ id, sheet } satisfies SheetTask);
    });
  }

  private leastBusy(): SheetWorker {
    const idle = this.workers.find((w) => w.pending.size === 0);
    if (idle) return idle;
    if (this.workers.length < this.threads) {
      const worker = new SheetWorker((gone) => {
        const index = this.workers.indexOf(gone);
        if (index >= 0) this.workers.splice(index, 1);
      });
      this.workers.push(worker);
      return worker;
    }
    return this.workers.reduce((a, b) => (b.pending.size < a.pending.size ? b : a));
  }

  async close(): Promise<void> {
    this.closed = true;
    const workers = this.workers.splice(0);
    await Promise.all(workers.map((w) => w.thread.terminate()));
  }
}
