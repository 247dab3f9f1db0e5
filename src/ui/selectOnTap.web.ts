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

type FocusedField = { value: string; select: () => void };

/**
 * Props that select a field's whole text the moment it takes the focus, so
 * that keys typed right after (Enter or Tab, then digits, in one burst)
 * replace it. React Native Web selects a tick later, over keys already typed
 * ("15" became "5"), so its own selectTextOnFocus stays off.
 */
export function selectAllOnFocus(): object {
  return {
    onFocus: (event: { target?: unknown }) => {
      const field = event.target as FocusedField | undefined;
      if (typeof field?.select !== 'function') return;
      field.select();
      // A click places its caret after the focus: select again once it has,
      // unless a key was typed meanwhile.
      const text = field.value;
      setTimeout(() => {
        if (document.activeElement === (field as unknown) && field.value === text) field.select();
      }, 0);
    },
  };
}
