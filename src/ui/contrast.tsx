import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { palettes, type ContrastMode, type Palette } from '../theme/palette';
import { highContrastNow, watchHighContrast } from '../platform/contrast';

const ModeContext = createContext<ContrastMode>('default');

/** Follows the system's contrast setting, live, for everything below it. */
export function ContrastProvider({ children }: { children: ReactNode }) {
  const [high, setHigh] = useState(highContrastNow);
  useEffect(() => watchHighContrast(setHigh), []);
  return <ModeContext.Provider value={high ? 'high' : 'default'}>{children}</ModeContext.Provider>;
}

export function useContrastMode(): ContrastMode {
  return useContext(ModeContext);
}

/** The named colours of the mode the screen is drawn in. */
export function usePalette(): Palette {
  return palettes[useContrastMode()];
}

/**
 * A screen's style sheet drawn from the palette: `const useStyles =
 * themedStyles((colors) => ({ … }))`, then `useStyles()` in the component.
 * Each mode's sheet is made once, when first drawn.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (colors: Palette) => T,
): () => T {
  const made = new Map<ContrastMode, T>();
  return function useThemedStyles() {
    const mode = useContrastMode();
    let sheet = made.get(mode);
    if (sheet === undefined) {
      sheet = StyleSheet.create(make(palettes[mode]));
      made.set(mode, sheet);
    }
    return sheet;
  };
}
