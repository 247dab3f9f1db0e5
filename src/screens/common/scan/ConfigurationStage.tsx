import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, TextInput } from 'react-native-paper';

import { colors } from '../../../theme';
import { ActionButton } from '../../../ui/ActionButton';
import { Dropdown, type DropdownOption } from '../../../ui/Dropdown';
import type { ChoiceEntry } from './answers';
import {
  EVALUATION_TYPES,
  TERMS,
  type EvaluationType,
  type ScanState,
  type Term,
} from './scanState';

type Props = {
  state: ScanState;
  onClassChosen: (id: string | undefined) => void;
  onSubjectChosen: (id: string | undefined) => void;
  onTermChosen: (term: Term) => void;
  onTypeChosen: (value: EvaluationType) => void;
  onNumberTyped: (text: string) => void;
  onProceed: () => void;
};

const TERM_OPTIONS: DropdownOption[] = TERMS.map((t) => ({ key: t, label: t }));
const TYPE_OPTIONS: DropdownOption[] = EVALUATION_TYPES.map((t) => ({
  key: t.value,
  label: t.label,
}));

// Entries are keyed by position: two items may share an id, or have none.
function entryOptions(entries: readonly ChoiceEntry[]): DropdownOption[] {
  return entries.map((e, i) => ({ key: String(i), label: e.label }));
}

function chosenKey(entries: readonly ChoiceEntry[], id: string | undefined): string | undefined {
  if (id === undefined) return undefined;
  const index = entries.findIndex((e) => e.id === id);
  return index < 0 ? undefined : String(index);
}

export function ConfigurationStage({
  state,
  onClassChosen,
  onSubjectChosen,
  onTermChosen,
  onTypeChosen,
  onNumberTyped,
  onProceed,
}: Props) {
  if (state.isLoading) {
    return (
      <View style={[styles.page, styles.centred]}>
        <ActivityIndicator color={colors.accentBlue} accessibilityLabel="Chargement" />
      </View>
    );
  }
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.scroll}>
      <View style={styles.card}>
        <Text style={styles.heading}>Paramètres d&apos;évaluation</Text>
        <Text style={styles.hint}>Sélectionnez le contexte filtré selon vos habilitations.</Text>
        <Dropdown
          fieldStyle={styles.filled}
          label="Classe"
          options={entryOptions(state.classes)}
          value={chosenKey(state.classes, state.selectedClassId)}
          onChange={(key) => onClassChosen(state.classes[Number(key)]?.id)}
        />
        <Dropdown
          fieldStyle={styles.filled}
          label="Matière"
          options={entryOptions(state.subjects)}
          value={chosenKey(state.subjects, state.selectedSubjectId)}
          onChange={(key) => onSubjectChosen(state.subjects[Number(key)]?.id)}
        />
        <Dropdown
          fieldStyle={styles.filled}
          label="Trimestre / Semestre"
          options={TERM_OPTIONS}
          value={state.selectedTerm}
          onChange={(key) => onTermChosen(key as Term)}
        />
        <Dropdown
          fieldStyle={styles.filled}
          label="Type d'évaluation"
          options={TYPE_OPTIONS}
          value={state.selectedType}
          onChange={(key) => onTypeChosen(key as EvaluationType)}
        />
        <TextInput
          mode="outlined"
          label="Numéro de l'évaluation"
          accessibilityLabel="Numéro de l'évaluation"
          keyboardType="numeric"
          value={state.numberDraft ?? state.evaluationNumber}
          onChangeText={onNumberTyped}
          style={styles.filled}
        />
      </View>
      <ActionButton icon="camera" color={colors.accentBlue} onPress={onProceed}>
        Valider et Ouvrir la Caméra
      </ActionButton>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  centred: { alignItems: 'center', justifyContent: 'center' },
  scroll: { padding: 20, gap: 20 },
  card: {
    gap: 12,
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 20,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  heading: { fontWeight: 'bold', fontSize: 18, color: colors.navy },
  hint: { fontSize: 12, color: colors.grey, marginTop: 4, marginBottom: 8 },
  filled: { backgroundColor: colors.pageBackground },
});
