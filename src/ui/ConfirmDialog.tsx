import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Platform, View } from 'react-native';
import { Button, Dialog, Modal, Portal, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles, usePalette } from './contrast';

/** A question before an action that would erase what a person typed. */
export type Question = {
  text: string;
  /** The label of the button that goes ahead; "Annuler" is the other one. */
  confirmLabel: string;
  /** The other button's label, when keeping everything is something to do rather than "Annuler". */
  cancelLabel?: string;
};

type Asked = Question & { answer: (yes: boolean) => void };

/** On the web, the element that takes the focus inside a Paper button (its ref is the surface around it). */
function pressable(button: View | null): HTMLElement | null {
  const surface = button as unknown as HTMLElement | null;
  return surface?.querySelector<HTMLElement>('[role="button"]') ?? null;
}

const WEB = Platform.OS === 'web';

/** Paper's dialog elevation, as its own `Dialog` draws it. */
const DIALOG_ELEVATION = 24;

/**
 * A modal question over the screen: "Annuler" (or Escape, the back gesture,
 * or a tap beside it) keeps everything as it was. The destructive button is
 * drawn in the error colour, so the safe one reads first. Paper's `Modal`
 * with its `Dialog`'s look, as the dialog does not let its backdrop be named.
 */
export function ConfirmDialog({ asked }: { asked: Asked | null }) {
  const colors = usePalette();
  const styles = useStyles();
  const theme = useTheme();
  const { left, right } = useSafeAreaInsets();
  const safe = useRef<View>(null);
  const ahead = useRef<View>(null);
  useDialogKeyboard(asked, safe, ahead);
  // The portal draws a new dialog after this render: the focus goes in once it
  // is laid out, or at once when a question follows one still fading out.
  // A question still fading out when the next one comes may be drawn afresh
  // once its fade ends: the new button takes the focus again.
  const focused = useRef<{ asked: Asked; target: HTMLElement } | null>(null);
  const takeFocus = () => {
    const target = WEB && asked !== null ? pressable(safe.current) : null;
    if (target === null || asked === null) return;
    if (focused.current?.asked === asked && focused.current.target === target) return;
    focused.current = { asked, target };
    target.focus();
  };
  useEffect(takeFocus);
  return (
    <Portal>
      <Modal
        visible={asked !== null}
        onDismiss={() => asked?.answer(false)}
        overlayAccessibilityLabel="Fermer"
        contentContainerStyle={[
          {
            borderRadius: 7 * theme.roundness,
            backgroundColor: theme.colors.elevation.level3,
            marginHorizontal: Math.max(left, right, 26),
          },
          styles.container,
          styles.dialog,
        ]}
      >
        <View
          role="alertdialog"
          aria-modal
          aria-label={asked?.text}
          style={styles.body}
          onLayout={takeFocus}
        >
          <Dialog.Content>
            <Text style={styles.text}>{asked?.text}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              ref={safe}
              textColor={colors.slate700}
              onPress={() => asked?.answer(false)}
              contentStyle={styles.target}
            >
              {asked?.cancelLabel ?? 'Annuler'}
            </Button>
            <Button
              ref={ahead}
              textColor={theme.colors.error}
              onPress={() => asked?.answer(true)}
              contentStyle={styles.target}
            >
              {asked?.confirmLabel}
            </Button>
          </Dialog.Actions>
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * On the web, the keyboard stays in the open dialog: Tab goes round its two
 * buttons, Escape answers "Annuler", and closing gives the focus back to
 * what had it before.
 */
function useDialogKeyboard(
  asked: Asked | null,
  safe: RefObject<View | null>,
  ahead: RefObject<View | null>,
) {
  useEffect(() => {
    if (asked === null || !WEB) return;
    const before = document.activeElement as HTMLElement | null;
    const buttons = () => [pressable(safe.current), pressable(ahead.current)];
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        asked.answer(false);
        return;
      }
      if (event.key !== 'Tab') return;
      // Moved here rather than left to the browser, whose next stop depends on
      // what else the page holds while the dialog fades in or out.
      event.preventDefault();
      const [first, last] = buttons();
      const now = document.activeElement;
      if (now === first) last?.focus();
      else if (now === last) first?.focus();
      else (event.shiftKey ? last : first)?.focus();
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      if (before?.isConnected) before.focus();
    };
  }, [asked, safe, ahead]);
}

/**
 * `confirm(question)` settles with the person's answer; `dialog` is to be
 * drawn by the screen that asks. A new question answers an open one "no".
 */
export function useConfirm(): { confirm: (q: Question) => Promise<boolean>; dialog: ReactNode } {
  const [asked, setAsked] = useState<Asked | null>(null);
  const open = useRef<Asked | null>(null);
  const confirm = useCallback(
    (question: Question) =>
      new Promise<boolean>((resolve) => {
        open.current?.answer(false);
        const next: Asked = {
          ...question,
          answer: (yes) => {
            if (open.current !== next) return;
            open.current = null;
            setAsked(null);
            resolve(yes);
          },
        };
        open.current = next;
        setAsked(next);
      }),
    [],
  );
  return { confirm, dialog: <ConfirmDialog asked={asked} /> };
}

const useStyles = themedStyles((colors) => ({
  // As Paper's dialog: no clipped shadow on Android.
  container: {
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: DIALOG_ELEVATION,
    justifyContent: 'flex-start',
  },
  dialog: { backgroundColor: colors.white },
  // Paper's dialog sets its first child 24 below its top edge.
  body: { marginTop: 24, paddingTop: 24 },
  text: { color: colors.navy, fontSize: 16 },
  // A thumb's 48 dp, whatever the label's height.
  target: { minHeight: 48, paddingHorizontal: 4 },
}));
