import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { paperTheme } from '../theme';
import { themedStyles, usePalette } from './contrast';

/** A question before an action that would erase what a person typed. */
export type Question = {
  text: string;
  /** The label of the button that goes ahead; "Annuler" is the other one. */
  confirmLabel: string;
};

type Asked = Question & { answer: (yes: boolean) => void };

/**
 * A modal question over the screen: "Annuler" (or the back gesture, or a tap
 * beside it) keeps everything as it was. The destructive button is drawn in
 * the error colour, so the safe one reads first.
 */
export function ConfirmDialog({ asked }: { asked: Asked | null }) {
  const colors = usePalette();
  const styles = useStyles();
  const safe = useRef<View>(null);
  // Paper's dialog neither names itself nor takes the focus: the question is
  // the dialog's name, and the keyboard starts on the button that keeps all.
  useEffect(() => {
    if (asked === null) return;
    const timer = setTimeout(() => {
      const target = safe.current as { focus?: () => void } | null;
      target?.focus?.();
    }, 0);
    return () => clearTimeout(timer);
  }, [asked]);
  return (
    <Portal>
      <Dialog visible={asked !== null} onDismiss={() => asked?.answer(false)} style={styles.dialog}>
        <View role="alertdialog" aria-modal aria-label={asked?.text} style={styles.body}>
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
              Annuler
            </Button>
            <Button
              textColor={paperTheme.colors.error}
              onPress={() => asked?.answer(true)}
              contentStyle={styles.target}
            >
              {asked?.confirmLabel}
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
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
  dialog: { backgroundColor: colors.white },
  body: { paddingTop: 24 },
  text: { color: colors.navy, fontSize: 16 },
  // A thumb's 48 dp, whatever the label's height.
  target: { minHeight: 48, paddingHorizontal: 4 },
}));
