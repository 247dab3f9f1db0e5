/*
 * Drives the page reader through a fake worker, so that answers, crashes and releases happen
 * exactly when a test asks for them. The helper hands the reader a spawn function that records
 * each worker it makes; tests then look at what was posted, answer by request id and await the
 * promises the reads returned.
 */
import type { PageAnswer, PageRequest } from './pageMessages';
import { workerPageReader, type PageWorker } from './workerReader';

// A worker as the page sees one: what it was sent, answers on demand, and a
// way to fail as a crashed worker script does.
class FakeWorker implements PageWorker {
  sent: PageRequest[] = [];
  terminated = false;
  onmessage: PageWorker['onmessage'] = null;
  onerror: PageWorker['onerror'] = null;

  postMessage(request: PageRequest) {
    this.sent.push(request);
  }
  terminate() {
    this.terminated = true;
  }
  answer(answer: PageAnswer) {
    // The handler is the one the reader installed after spawning; `call` supplies the `this` its
    // type asks for, and `data` is all the reader takes from the event.
    this.onmessage?.call(this as unknown as Worker, { data: answer } as MessageEvent);
  }
  crash(message: string) {
    // The reader's error handler calls `preventDefault` before it stops the worker, so an event
    // without that method would throw before any read was rejected.
    const event = { message, preventDefault: jest.fn() } as unknown as ErrorEvent;
    this.onerror?.call(this as unknown as Worker, event);
  }
}

function reader() {
  const workers: FakeWorker[] = [];
  const pages = workerPageReader(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker;
  });
  return { pages, workers };
}

describe('workerPageReader', () => {
  it('starts its worker with the first photo and sends the later photos to the same one', async () => {
    const { pages, workers } = reader();
    expect(workers).toHaveLength(0);

    const first = pages.read('blob:p1', new Set(['31', '9223372036854775807']));
    const second = pages.read('blob:p2');

    // A promise's executor runs at once, so both requests are already posted here without an
    // await.
    expect(workers).toHaveLength(1);
    expect(workers[0].sent).toEqual([
      { id: 1, uri: 'blob:p1', expectedIds: ['31', '9223372036854775807'] },
      { id: 2, uri: 'blob:p2', expectedIds: null },
    ]);
    // Answers come back by request, in whatever order the worker ends them.
    workers[0].answer({ id: 2, studentIds: ['35'] });
    workers[0].answer({ id: 1, studentIds: ['31', '9223372036854775807'] });
    await expect(first).resolves.toEqual(['31', '9223372036854775807']);
    await expect(second).resolves.toEqual(['35']);
  });

  it('rejects with the reason the worker gives for a photo it cannot read', async () => {
    const { pages, workers } = reader();
    const read = pages.read('blob:bad');

    workers[0].answer({ id: 1, error: 'Image illisible (404) : blob:bad' });

    await expect(read).rejects.toThrow('Image illisible (404) : blob:bad');
  });

  it('on release ends the worker, rejects the read it held, and starts anew for the next photo', async () => {
    const { pages, workers } = reader();
    const held = pages.read('blob:p1');

    pages.release();

    expect(workers[0].terminated).toBe(true);
    await expect(held).rejects.toThrow('Analyse arrêtée');
    const next = pages.read('blob:p2');
    expect(workers).toHaveLength(2);
    // The request counter outlives the worker: the read cut off by the release took id 1, so the
    // new worker's first request carries 2.
    workers[1].answer({ id: 2, studentIds: ['7'] });
    await expect(next).resolves.toEqual(['7']);
  });

  it('drops a worker that fails, rejecting every read it held', async () => {
    const { pages, workers } = reader();
    const reads = [pages.read('blob:p1'), pages.read('blob:p2')];

    workers[0].crash('out of memory');

    // `toThrow` with a string accepts a substring; the full message also has the reader's own
    // prefix before the crash text.
    for (const read of reads) await expect(read).rejects.toThrow('out of memory');
    expect(workers[0].terminated).toBe(true);
    // Nothing answers this read. It is made because it spawns the second worker before returning.
    pages.read('blob:p3').catch(() => {});
    expect(workers).toHaveLength(2);
  });

  it('releasing before any photo starts nothing', () => {
    const { pages, workers } = reader();
    pages.release();
    expect(workers).toHaveLength(0);
  });
});
