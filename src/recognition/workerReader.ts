import type { PageAnswer, PageRequest } from './pageMessages';

/** The part of a Worker the reader uses. */
export type PageWorker = Pick<Worker, 'postMessage' | 'terminate' | 'onmessage' | 'onerror'>;

interface PageReader {
  /** The students named on the photo at `uri`; see `readPage` for `expectedIds`. */
  read(uri: string, expectedIds?: ReadonlySet<string>): Promise<string[]>;
  /** Ends the worker; a read still running rejects, and the next read starts a new one. */
  release(): void;
}

type Pending = { resolve: (studentIds: string[]) => void; reject: (error: Error) => void };

/**
 * Reads photos in a worker started by `spawn` at the first read and kept for
 * the next ones (the decoder stays loaded). A worker that fails rejects every
 * read it held and is replaced at the next read.
 */
export function workerPageReader(spawn: () => PageWorker): PageReader {
  let worker: PageWorker | null = null;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const stop = (reason: Error) => {
    worker?.terminate();
    worker = null;
    const held = [...pending.values()];
    pending.clear();
    held.forEach((p) => p.reject(reason));
  };

  const started = (): PageWorker => {
    if (worker) return worker;
    const fresh = spawn();
    fresh.onmessage = ({ data }: MessageEvent<PageAnswer>) => {
      const waiting = pending.get(data.id);
      pending.delete(data.id);
      if ('error' in data) waiting?.reject(new Error(data.error));
      else waiting?.resolve(data.studentIds);
    };
    fresh.onerror = (event) => {
      event.preventDefault();
      stop(new Error(`Analyse interrompue : ${event.message}`));
    };
    worker = fresh;
    return fresh;
  };

  return {
    read(uri, expectedIds) {
      const request: PageRequest = {
        id: nextId++,
        uri,
        expectedIds: expectedIds ? [...expectedIds] : null,
      };
      return new Promise<string[]>((resolve, reject) => {
        pending.set(request.id, { resolve, reject });
        try {
          started().postMessage(request);
        } catch (error) {
          pending.delete(request.id);
          throw error;
        }
      });
    },
    release() {
      stop(new Error('Analyse arrêtée'));
    },
  };
}
