export interface CaptureSignal {
  /** Readies the cue ahead of the first automatic capture, where that takes a while. */
  prepareCaptureSignal: () => void;
  /** A short cue that a page was taken by itself: a tone or a vibration. */
  signalAutomaticCapture: () => void;
}
