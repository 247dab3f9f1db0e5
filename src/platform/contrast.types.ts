export interface ContrastAdapter {
  /** Whether the system asks for more contrast right now, when it can be read at once (else false). */
  highContrastNow: () => boolean;
  /**
   * Calls `listener` with the system's answer as soon as it is known and at
   * each change of the setting; returns the way to stop.
   */
  watchHighContrast: (listener: (high: boolean) => void) => () => void;
}
