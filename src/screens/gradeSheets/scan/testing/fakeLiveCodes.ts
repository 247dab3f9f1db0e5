import type { LiveCodes, LiveFrame } from '../../../../recognition/liveCodes.types';

// Stand-in for live recognition: whether the preview's frames can be read,
// and frames pushed by the test to the screen that watches them.
type Watcher = (frame: LiveFrame) => void;
const state = { available: true, watcher: null as Watcher | null, releases: 0 };

/** A frame of `width` × 1000 px holding these codes' texts, each at its x. */
function frameOf(codes: readonly (string | { text: string; x: number })[], width: number) {
  return {
    width,
    height: 1000,
    codes: codes.map((code) => {
      const { text, x } = typeof code === 'string' ? { text: code, x: 100 } : code;
      return {
        text,
        corners: [
          { x, y: 100 },
          { x: x + 60, y: 100 },
          { x: x + 60, y: 160 },
          { x, y: 160 },
        ],
      };
    }),
  };
}

export const liveFake = {
  reset() {
    state.available = true;
    state.watcher = null;
    state.releases = 0;
  },
  unavailable() {
    state.available = false;
  },
  get watching() {
    return state.watcher !== null;
  },
  /** Hands the screen one analysed frame holding these codes. */
  frame(codes: readonly (string | { text: string; x: number })[], width = 1920) {
    if (!state.watcher) throw new Error('nothing watches the live frames');
    state.watcher(frameOf(codes, width));
  },
};

export const liveCodesAvailable: LiveCodes['liveCodesAvailable'] = () => state.available;

export const watchLiveCodes: LiveCodes['watchLiveCodes'] = (_camera, onFrame) => {
  state.watcher = onFrame;
  return () => {
    if (state.watcher === onFrame) state.watcher = null;
  };
};

export const releaseLiveCodes: LiveCodes['releaseLiveCodes'] = () => {
  state.releases += 1;
};
