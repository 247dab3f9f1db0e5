import type { CaptureSignal } from '../../../../platform/captureSignal.types';

// Stand-in for the tone or vibration of an automatic capture: counts them.
export const signalFake = { count: 0 };

export const prepareCaptureSignal: CaptureSignal['prepareCaptureSignal'] = () => {};

export const signalAutomaticCapture: CaptureSignal['signalAutomaticCapture'] = () => {
  signalFake.count += 1;
};
