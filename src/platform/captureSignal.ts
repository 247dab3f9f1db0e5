import { Vibration } from 'react-native';

import type { CaptureSignal } from './captureSignal.types';

const VIBRATION_MS = 80;

export const prepareCaptureSignal: CaptureSignal['prepareCaptureSignal'] = () => {};

export const signalAutomaticCapture: CaptureSignal['signalAutomaticCapture'] = () =>
  Vibration.vibrate(VIBRATION_MS);
