export interface CaptureSignal {
  /** A short cue that a page was taken by itself: a tone or a vibration. */
  signalAutomaticCapture: () => void;
}
