// Stand-in for the contrast adapter: a test says when the system asks for more contrast.
const listeners = new Set<(high: boolean) => void>();
let high = false;

export const contrastFake = {
  reset() {
    listeners.clear();
    high = false;
  },
  /** The person turns the system's high-contrast setting on or off. */
  set(on: boolean) {
    high = on;
    listeners.forEach((l) => l(on));
  },
};

export const highContrastNow = () => high;

export function watchHighContrast(listener: (high: boolean) => void): () => void {
  listeners.add(listener);
  listener(high);
  return () => listeners.delete(listener);
}
