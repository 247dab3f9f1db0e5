import type { LiveCode } from './liveCodes.types';

/**
 * To the live worker: the preview's frames as a stream (where the page can
 * make one), or one still of the preview at a time, or the end of reading.
 */
export type LiveRequest =
  | { kind: 'frames'; frames: ReadableStream<VideoFrame> }
  | { kind: 'still'; still: ImageBitmap }
  | { kind: 'stop' };

/** One analysed frame; `decodeMs` is the decoder's own time on it. */
export type LiveAnswer = {
  kind: 'codes';
  width: number;
  height: number;
  codes: LiveCode[];
  decodeMs: number;
};
