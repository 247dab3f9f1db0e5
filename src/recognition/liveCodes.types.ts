import type { OpenCamera } from '../platform/cameraTypes';

export type LivePoint = { x: number; y: number };

/** One code of a live frame: its raw text and its four corners, in the frame's pixels. */
export type LiveCode = { text: string; corners: readonly LivePoint[] };

/** What one analysed frame of the preview holds. */
export type LiveFrame = { width: number; height: number; codes: readonly LiveCode[] };

export interface LiveCodes {
  /** Whether the frames of this camera's preview can be read as it streams. */
  liveCodesAvailable: (camera: OpenCamera) => boolean;
  /**
   * Reads the preview's frames off the main thread, one after the other, and
   * hands each frame's codes to `onFrame`; the function returned stops it.
   */
  watchLiveCodes: (camera: OpenCamera, onFrame: (frame: LiveFrame) => void) => () => void;
  /** Lets go of the reader (the scanning screen is closed). */
  releaseLiveCodes: () => void;
}
