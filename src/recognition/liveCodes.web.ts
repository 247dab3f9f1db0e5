// The browser reads the preview's frames in a worker: where the page can make
// a stream of the camera's VideoFrames (MediaStreamTrackProcessor, which
// Chromium offers on the page but not in workers), the stream itself goes to
// the worker and the page does nothing a frame; elsewhere the page hands it
// one still of the video at a time (createImageBitmap).
import { liveStreamOf } from '../platform/camera.web';
import type { LiveCodes, LiveFrame } from './liveCodes.types';
import type { LiveAnswer, LiveRequest } from './liveMessages';

type TrackProcessor = new (init: { track: MediaStreamTrack; maxBufferSize?: number }) => {
  readable: ReadableStream<VideoFrame>;
};

const Processor = (globalThis as { MediaStreamTrackProcessor?: TrackProcessor })
  .MediaStreamTrackProcessor;

let worker: Worker | null = null;
let listener: ((answer: LiveAnswer) => void) | null = null;

function liveWorker(): Worker {
  if (worker) return worker;
  const fresh = new Worker(new URL('./liveWorker', import.meta.url), { name: 'live-scan' });
  fresh.onmessage = ({ data }: MessageEvent<LiveAnswer>) => listener?.(data);
  fresh.onerror = (event) => {
    event.preventDefault();
    // A worker that failed is replaced at the next start.
    if (worker === fresh) worker = null;
    fresh.terminate();
  };
  worker = fresh;
  return fresh;
}

const send = (request: LiveRequest, transfer: Transferable[] = []) =>
  liveWorker().postMessage(request, transfer);

export const liveCodesAvailable: LiveCodes['liveCodesAvailable'] = (camera) =>
  liveStreamOf(camera) !== null &&
  typeof Worker !== 'undefined' &&
  (Processor !== undefined || typeof createImageBitmap !== 'undefined');

function streamFrames(track: MediaStreamTrack): () => void {
  // A track of our own: stopping it ends the stream without touching the preview's.
  const own = track.clone();
  // One frame waits at most: a frame the worker has not taken by the next one is dropped.
  const { readable } = new Processor!({ track: own, maxBufferSize: 1 });
  send({ kind: 'frames', frames: readable }, [readable as unknown as Transferable]);
  return () => {
    send({ kind: 'stop' });
    own.stop();
  };
}

function sendStills(stream: MediaStream): { next(): void; stop(): void } {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  video.play().catch(() => {});
  let stopped = false;
  const next = () => {
    if (stopped) return;
    if (video.videoWidth === 0) {
      setTimeout(next, 50);
      return;
    }
    createImageBitmap(video).then(
      (still) => (stopped ? still.close() : send({ kind: 'still', still }, [still])),
      () => setTimeout(next, 50),
    );
  };
  return {
    next,
    stop() {
      stopped = true;
      video.srcObject = null;
    },
  };
}

export const watchLiveCodes: LiveCodes['watchLiveCodes'] = (camera, onFrame) => {
  const stream = liveStreamOf(camera);
  const [track] = stream?.getVideoTracks() ?? [];
  if (!stream || !track) return () => {};
  let stopped = false;
  const stills = Processor ? null : sendStills(stream);
  listener = (answer) => {
    if (stopped) return;
    const frame: LiveFrame = { width: answer.width, height: answer.height, codes: answer.codes };
    if (frame.width > 0) onFrame(frame);
    stills?.next();
  };
  const stopFrames = stills ? null : streamFrames(track);
  stills?.next();
  return () => {
    stopped = true;
    listener = null;
    stopFrames?.();
    stills?.stop();
  };
};

export const releaseLiveCodes: LiveCodes['releaseLiveCodes'] = () => {
  listener = null;
  worker?.terminate();
  worker = null;
};
