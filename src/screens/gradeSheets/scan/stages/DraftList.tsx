/*
 * Lists the given drafts as cards, each with a button to resume it and one to delete it. A
 * deletion asks first when marks were typed; the removal itself is left to the parent, so a card
 * goes away only when a new drafts array arrives. One clock serves all the cards, so their ages
 * move on together.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useConfirm } from '../../../../ui/ConfirmDialog';
import { cardSurface } from '../../../../ui/surfaces';
import {
  changedText,
  evaluationText,
  markCountText,
  typedMarksOf,
  type Draft,
} from '../kept/drafts';
import { ResumeButton } from './ResumeButton';
import { themedStyles, usePalette } from '../../../../ui/contrast';

type Props = {
  drafts: readonly Draft[];
  onResume: (draft: Draft) => void;
  /**
   * Called after the user agrees, or at once when the draft has no typed mark.
   */
  onDelete: (draft: Draft) => void;
};

/** The time now, moving on every minute, so that "il y a 5 min" stays true. */
function useMinuteClock(): number {
  // The function form reads the time for the first render only; later values come from the timer.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 60_000);
    // Without this, the interval would keep running after the list is unmounted.
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * With 3 typed marks the question reads "Supprimer cette saisie (3 note(s)) ?".
 */
export function deleteQuestionText(draft: Draft): string {
  return `Supprimer cette saisie (${typedMarksOf(draft)} note(s)) ?`;
}

/** The reviews kept on the device and not stored yet, newest first. */
export function DraftList({ drafts, onResume, onDelete }: Props) {
  const colors = usePalette();
  const styles = useStyles();
  // The hooks come before the empty-list return below, because they must run in the same order on
  // every render, with or without drafts.
  const now = useMinuteClock();
  const { confirm, dialog } = useConfirm();
  // A draft with nothing typed erases no work: it goes at once, as "Recommencer" does.
  const askDelete = async (draft: Draft) => {
    if (typedMarksOf(draft) > 0) {
      const yes = await confirm({ text: deleteQuestionText(draft), confirmLabel: 'Supprimer' });
      if (!yes) return;
    }
    onDelete(draft);
  };
  // An empty list drops the heading too, but still returns the dialog, so a question under way can
  // be shown.
  if (drafts.length === 0) return dialog;
  // Each card's key joins the values of its evaluation, so deleting one card leaves the identity
  // of the others alone. It relies on no two drafts sharing an evaluation.
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        Saisies non enregistrées
      </Text>
      {drafts.map((draft) => (
        <View key={Object.values(draft.evaluation).join(':')} style={styles.card}>
          <Text style={styles.className}>{draft.className}</Text>
          <Text style={styles.subject}>{draft.subjectName}</Text>
          <Text style={styles.line}>{evaluationText(draft.evaluation)}</Text>
          <View style={styles.facts}>
            <Text style={styles.count}>{markCountText(draft)}</Text>
            <Text style={styles.when}>{changedText(draft.updatedAt, now)}</Text>
          </View>
          <View style={styles.buttons}>
            <Button
              mode="text"
              textColor={colors.redAccent}
              icon="delete-outline"
              onPress={() => void askDelete(draft)}
              contentStyle={styles.target}
            >
              Supprimer
            </Button>
            <ResumeButton icon="playlist-edit" onPress={() => onResume(draft)} />
          </View>
        </View>
      ))}
      {dialog}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  // A thumb's 48 dp, whatever the label's height.
  target: { minHeight: 48 },
  section: { gap: 12 },
  heading: { fontWeight: 'bold', fontSize: 16, color: colors.navy },
  card: { ...cardSurface, padding: 16, gap: 2, borderLeftWidth: 4, borderLeftColor: colors.orange },
  className: { fontWeight: 'bold', fontSize: 16, color: colors.navy },
  subject: { color: colors.navy },
  line: { color: colors.slate700, marginTop: 4 },
  facts: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  count: { fontWeight: 'bold', color: colors.deepOrange },
  when: { color: colors.grey600, fontSize: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
}));
