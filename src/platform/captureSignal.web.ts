import type { CaptureSignal } from './captureSignal.types';

// A tone made on the spot by Web Audio, so the app ships no sound file: a
// short sine with a quick fade, soft enough for a classroom.
const TONE_HZ = 880;
const TONE_S = 0.12;
const VOLUME = 0.2;

let context: AudioContext | null = null;

export const signalAutomaticCapture: CaptureSignal['signalAutomaticCapture'] = () => {
  if (typeof AudioContext === 'undefined') return;
  try {
    context ??= new AudioContext();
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
