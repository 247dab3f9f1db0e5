/** What a text field must offer for its text to be selected. */
export type Selectable = { setSelection?: (start: number, end: number) => void } | null;

/**
 * Props that select the whole text of a field at every tap, not only when it
 * takes the focus. On a phone the tap has placed its caret by the time the
 * press ends: the selection replaces it then.
 */
export function selectAllOnTap(field: () => Selectable, length: number): object {
  return { onPressOut: () => field()?.setSelection?.(0, length) };
}

/** Props that select a field's whole text as it takes the focus: the platform's own. */
export function selectAllOnFocus(): object {
  return { selectTextOnFocus: true };
}
