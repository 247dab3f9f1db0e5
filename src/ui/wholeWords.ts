import type { TextProps, ViewStyle } from 'react-native';

/** A column of texts in a row that never grows narrower than its longest word (the web's need). */
export const atLeastLongestWord: ViewStyle = {};

/**
 * Props for a text whose words must not break across lines (titles, names).
 * A phone wraps between words by itself; a one-word title shrinks to its line.
 */
export function useWholeWords({ oneWord = false }: { oneWord?: boolean } = {}): TextProps {
  return oneWord ? { adjustsFontSizeToFit: true, numberOfLines: 1 } : {};
}
