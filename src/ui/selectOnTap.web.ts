export type Selectable = { setSelection?: (start: number, end: number) => void } | null;

/**
 * A browser places the caret where the click fell, after the press: the
 * click is the moment to select the whole text again.
 */
export function selectAllOnTap(_field: () => Selectable, _length: number): object {
  return {
    onClick: (event: { currentTarget: { select?: () => void } }) => event.currentTarget.select?.(),
  };
}
