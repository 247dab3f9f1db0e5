import { useEffect, useId } from 'react';
import type { DimensionValue, ViewStyle } from 'react-native';

// A browser breaks a word that is wider than its line (react-native-web's
// texts are `word-wrap: break-word`): such a text is drawn smaller instead,
// down to half its size, whenever its box or its size changes.

/**
 * A column of texts in a row that never grows narrower than its longest word:
 * the row's other items wrap to a line of their own first.
 */
export const atLeastLongestWord: ViewStyle = { minWidth: 'min-content' as DimensionValue };

const SMALLEST = 0.5;
const STEP = 0.9;

type Wanted = { size: number; line: number; written: string };
const wanted = new WeakMap<HTMLElement, Wanted>();

/** Whether a word of the element's text starts on one line and ends on the next. */
function splitsAWord(element: HTMLElement): boolean {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    for (const word of (node.textContent ?? '').matchAll(/[^\s\-‐–—/]+/g)) {
      const range = document.createRange();
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      const tops = new Set(
        Array.from(range.getClientRects())
          .filter((r) => r.width > 0)
          .map((r) => Math.round(r.top)),
      );
      if (tops.size > 1) return true;
    }
  }
  return false;
}

function fit(element: HTMLElement): void {
  let own = wanted.get(element);
  // A size set by someone else (the text-size setting, a new style) is the one wanted.
  if (own === undefined || element.style.fontSize !== own.written) {
    const style = getComputedStyle(element);
    own = { size: parseFloat(style.fontSize), line: parseFloat(style.lineHeight), written: '' };
    wanted.set(element, own);
  }
  const draw = (size: number) => {
    element.style.fontSize = `${size}px`;
    if (!Number.isNaN(own.line)) element.style.lineHeight = `${(own.line * size) / own.size}px`;
    own.written = element.style.fontSize;
  };
  // Grown again when there is room (a wider window), then as small as needed.
  let size = own.size;
  if (own.written !== '' && parseFloat(own.written) !== size) draw(size);
  while (splitsAWord(element) && size * STEP >= own.size * SMALLEST) {
    size *= STEP;
    draw(size);
  }
}

export function useWholeWords(_options: { oneWord?: boolean } = {}): { nativeID: string } {
  // Found by its id: Paper's Text hands no element through its ref.
  const id = `whole-words-${useId()}`;
  useEffect(() => {
    const node = document.getElementById(id);
    if (node === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => fit(node));
    observer.observe(node);
    return () => observer.disconnect();
  }, [id]);
  return { nativeID: id };
}
