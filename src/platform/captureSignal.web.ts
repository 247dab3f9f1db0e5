import type { CaptureSignal } from './captureSignal.types';

// A tone made on the spot by Web Audio, so the app ships no sound file: a
// short sine with a quick fade, soft enough for a classroom.
const TONE_HZ = 880;
const TONE_S = 0.12;
const VOLUME = 0.2;

let context: AudioContext | null = null;

// Making the audio context opens the sound device: about 80 ms of the main
// thread, so it is made while the camera starts, not as a page is taken.
export const prepareCaptureSignal: CaptureSignal['prepareCaptureSignal'] = () => {
  if (context !== null || typeof AudioContext === 'undefined') return;
  try {
    context = new AudioContext();
  } catch {
    context = null;
  }
};

export const signalAutomaticCapture: CaptureSignal['signalAutomaticCapture'] = () => {
  prepareCaptureSignal();
  if (context === null) return;
  try {
    if (context.state === 'suspended') void context.resume().catch(() => {});
    const start = context.currentTime;
    const tone = context.createOscillator();
    const gain = context.createGain();
    tone.frequency.value = TONE_HZ;
    gain.gain.setValueAtTime(VOLUME, start);
    gain.gain.exponentialRampToValueAtTime(0.001, start + TONE_S);
    tone.connect(gain).connect(context.destination);
    tone.start(start);
    tone.stop(start + TONE_S);
  } catch {
    // No sound device: the page count still says the page was taken.
  }
};
