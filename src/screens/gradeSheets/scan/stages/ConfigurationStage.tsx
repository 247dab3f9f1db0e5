/*
 * Renders the form that picks the class, subject, term, type and number of an evaluation, or a
 * spinner while the choices load. The values shown come from the scan state, and each change goes
 * back through a callback. Classes and subjects pass through their dropdowns as list positions and
 * are turned back into ids on the way out, whereas the chosen term and type are handed on as the
 * key itself.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { ActivityIndicator, Text, TextInput } from 'react-native-paper';

import { ActionButton } from '../../../../ui/ActionButton';
import { ColumnScrollView } from '../../../../ui/ContentColumn';
import { Dropdown, type DropdownOption } from '../../../../ui/Dropdown';
import type { ScanState } from '../state/scanState';
import { cardSurface } from '../../../../ui/surfaces';
import { selectAllOnFocus } from '../../../../ui/selectOnTap';
import { themedStyles, usePalette } from '../../../../ui/contrast';
import type { ChoiceEntry, ScanEvaluationType, ScanTerm } from '../../../../requests/scanning';
import { SCAN_EVALUATION_TYPES, SCAN_TERMS } from '../../evaluation';

type Props = {
  state: ScanState;
  isLoading: boolean;
  classes: readonly ChoiceEntry[];
  subjects: readonly ChoiceEntry[];
  /**
   * Gets undefined when the entry picked has no id.
   */
  onClassChosen: (id: string | undefined) => void;
  onSubjectChosen: (id: string | undefined) => void;
  onTermChosen: (term: ScanTerm) => void;
  onTypeChosen: (value: ScanEvaluationType) => void;
  /**
   * Gets the field's raw text, unparsed. The field shows numberDraft whenever it is set, even to
   * an empty string, and falls back to evaluationNumber only on null or undefined, so it can be
   * emptied while typing.
   */
  onNumberTyped: (text: string) => void;
  /**
   * Called on each press of the button, which is never disabled here, even with nothing chosen.
   */
  onProceed: () => void;
  /** Shown above the form: the reviews kept on the device. */
  top?: ReactNode;
};

/**
 * A term is its own key, which is what lets onChange cast the key straight back to ScanTerm.
 */
const TERM_OPTIONS: DropdownOption[] = SCAN_TERMS.map((t) => ({ key: t, label: t }));

// Entries are keyed by position: two items may share an id, or have none.
function entryOptions(entries: readonly ChoiceEntry[]): DropdownOption[] {
  // The entry at position 0 gets the key "0", and Number(key) in onChange leads back to it. Both
  // sides must therefore use the same list in the same order.
  return entries.map((e, i) => ({ key: String(i), label: e.label }));
}

/**
 * Goes from the selected id back to a dropdown key. With the ids a, b, b and b selected, findIndex
 * stops at the first match and gives "1". An undefined id returns early, since it would otherwise
 * match an entry that has none, and an id absent from the list gives undefined rather than "-1".
 */
function chosenKey(entries: readonly ChoiceEntry[], id: string | undefined): string | undefined {
  if (id === undefined) return undefined;
  const index = entries.findIndex((e) => e.id === id);
  return index < 0 ? undefined : String(index);
}

export function ConfigurationStage({
  state,
  isLoading,
  classes,
  subjects,
  onClassChosen,
  onSubjectChosen,
  onTermChosen,
  onTypeChosen,
  onNumberTyped,
  onProceed,
  top,
}: Props) {
  const colors = usePalette();
  const styles = useStyles();
  // Returns before the form, so `top` is not shown during loading either.
  if (isLoading) {
    return (
      <View style={[styles.page, styles.centred]}>
        <ActivityIndicator color={colors.accentBlue} accessibilityLabel="Chargement" />
      </View>
    );
  }
  return (
    <ColumnScrollView style={styles.page} contentContainerStyle={styles.scroll}>
      {top}
      <View style={styles.card}>
        <Text style={styles.heading}>Paramètres d&apos;évaluation</Text>
        <Text style={styles.hint}>Sélectionnez le contexte filtré selon vos habilitations.</Text>
        <Dropdown
          fieldStyle={styles.filled}
          label="Classe"
          options={entryOptions(classes)}
          value={chosenKey(classes, state.selectedClassId)}
          onChange={(key) => onClassChosen(classes[Number(key)]?.id)}
        />
        <Dropdown
          fieldStyle={styles.filled}
          label="Matière"
          options={entryOptions(subjects)}
          value={chosenKey(subjects, state.selectedSubjectId)}
          onChange={(key) => onSubjectChosen(subjects[Number(key)]?.id)}
        />
        <Dropdown
          fieldStyle={styles.filled}
          label="Trimestre / Semestre"
          options={TERM_OPTIONS}
          value={state.selectedTerm}
          onChange={(key) => onTermChosen(key as ScanTerm)}
        />
        <Dropdown
          fieldStyle={styles.filled}
          label="Type d'évaluation"
          options={SCAN_EVALUATION_TYPES}
          value={state.selectedType}
          onChange={(key) => onTypeChosen(key as ScanEvaluationType)}
        />
        <TextInput
          mode="outlined"
          label="Numéro de l'évaluation"
          accessibilityLabel="Numéro de l'évaluation"
          keyboardType="numeric"
          // A tap and a digit give that digit, not "12".
          {...selectAllOnFocus()}
          value={state.numberDraft ?? state.evaluationNumber}
          onChangeText={onNumberTyped}
          style={styles.filled}
        />
      </View>
      <ActionButton icon="camera" color={colors.accentBlue} onPress={onProceed}>
        Valider et Ouvrir la Caméra
      </ActionButton>
    </ColumnScrollView>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  centred: { alignItems: 'center', justifyContent: 'center' },
  scroll: { padding: 20, gap: 20 },
  card: {
    ...cardSurface,
    gap: 12,
    padding: 20,
  },
  heading: { fontWeight: 'bold', fontSize: 18, color: colors.navy },
  hint: { fontSize: 12, color: colors.grey, marginTop: 4, marginBottom: 8 },
  filled: { backgroundColor: colors.pageBackground },
}));
