import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { useAppNavigation } from '../../navigation';
import { openPdf, writeCachePdf } from '../../platform/pdfFile';
import { authHeaders, bearer, describeError, directGet, directPost } from '../../services/http';
import { networkErrorText } from '../../services/recordAnswer';
import { readToken } from '../../services/session';
import { colors } from '../../theme';
import { ActionButton } from '../../ui/ActionButton';
import { Dropdown } from '../../ui/Dropdown';
import { useMessages } from '../../ui/MessageHost';
import { LoadGate } from '../../ui/LoadGate';
import { TitleBar } from '../../ui/TitleBar';
import { useStillShown } from '../../ui/useStillShown';
import {
  sheetFileName,
  sheetNames,
  sheetRefusalText,
  sheetRequestBody,
} from './gradeSheetDownload';
import type { Choice, OptionsOutcome, SheetOptions } from './gradeSheetOptions';
import {
  assignmentEntries,
  choiceWarning,
  entryKeyOfId,
  EVALUATION_TYPES,
  idOfEntry,
  itemEntries,
  NO_OPTIONS,
  readOptionsAnswer,
  TEACHER_ROLE,
  TERMS,
} from './gradeSheetOptions';
import { cardShadow } from '../../ui/surfaces';

const TERM_ENTRIES = TERMS.map((term) => ({ key: term, label: term }));

export function GenerateGradeSheetScreen() {
  const navigation = useAppNavigation();
  const stillShown = useStillShown();
  const { show } = useMessages();
  const [isLoading, setIsLoading] = useState(true);
  const [errorText, setErrorText] = useState('');
  const [options, setOptions] = useState<SheetOptions>(NO_OPTIONS);
  const [selectedTerm, setSelectedTerm] = useState<string>(TERMS[0]);
  const [selectedType, setSelectedType] = useState<string>(EVALUATION_TYPES[0].key);
  const [evaluationNumber, setEvaluationNumber] = useState('1');
  const [isGenerating, setIsGenerating] = useState(false);
  // The button is disabled only once redrawn; this guards presses in between.
  const generating = useRef(false);

  /** The outcome of the options request; null when no token is stored (the load just stops). */
  const requestOptions = useCallback(async (): Promise<OptionsOutcome | null> => {
    const token = await readToken();
    if (token === null) return null;
    try {
      const answer = await directGet('/api/grades/sheet-options', authHeaders(token));
      return readOptionsAnswer(answer.status, answer.text);
    } catch (error) {
      return { kind: 'error', text: networkErrorText(error) };
    }
  }, []);

  useEffect(() => {
    const _fetchOptions = async () => {
      const outcome = await requestOptions();
      if (outcome === null || !stillShown()) return;
      if (outcome.kind === 'form') {
        const { kind: _, ...loaded } = outcome;
        setOptions(loaded);
      } else {
        setErrorText(outcome.text);
      }
      setIsLoading(false);
    };
    void _fetchOptions();
  }, [requestOptions, stillShown]);

  const _downloadPdf = async () => {
    if (generating.current) return;
    const choice: Choice = { ...options, selectedTerm, selectedType, evaluationNumber };
    const warning = choiceWarning(choice);
    if (warning !== null) {
      show(warning, 'warning');
      return;
    }
    const names = sheetNames(choice);
    generating.current = true;
    setIsGenerating(true);
    const finish = () => {
      generating.current = false;
      if (stillShown()) setIsGenerating(false);
    };
    try {
      const token = await readToken();
      if (token === null) {
        finish();
        return;
      }
      const body = sheetRequestBody(choice);
      const answer = await directPost(
        '/api/grades/smart-sheet',
        {
          Accept: 'application/json',
          Authorization: bearer(token),
          'Content-Type': 'application/json',
        },
        { json: body },
      );
      if (answer.status === 200) {
        const file = await writeCachePdf(sheetFileName(names), answer.bytes);
        finish();
        if (!stillShown()) return;
        show('Fiche PDF générée avec succès !', 'success');
        await openPdf(file);
      } else {
        finish();
        const text = sheetRefusalText(answer.text);
        if (stillShown()) show(text, 'error');
      }
    } catch (error) {
      finish();
      if (stillShown()) show(`Erreur : ${describeError(error)}`, 'error');
    }
  };

  const choose = (change: Partial<SheetOptions>) => setOptions((o) => ({ ...o, ...change }));
  const teacher = options.userRole === TEACHER_ROLE;

  return (
    <View style={styles.page}>
      <TitleBar title="GÉNÉRER FICHE DE NOTES" onBack={() => navigation.goBack()} />
      <LoadGate isLoading={isLoading} errorText={errorText}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            <Text style={styles.heading}>
              {teacher
                ? 'Fiche intelligente (Mes classes assignées)'
                : 'Fiche intelligente (Classes de l’établissement)'}
            </Text>
            {teacher ? (
              <ChoiceList
                label="Classe et Matière assignées"
                emptyText="Aucune affectation trouvée."
                entries={assignmentEntries(options.assignments)}
                value={
                  options.selectedAssignment === undefined
                    ? undefined
                    : String(options.selectedAssignment)
                }
                onChange={(key) => choose({ selectedAssignment: Number(key) })}
              />
            ) : (
              <>
                <ChoiceList
                  label="Classe de l’établissement"
                  emptyText="Aucune classe créée par votre école."
                  entries={itemEntries(options.classes)}
                  value={entryKeyOfId(options.classes, options.selectedClassId)}
                  onChange={(key) => choose({ selectedClassId: idOfEntry(options.classes, key) })}
                />
                <ChoiceList
                  label="Matière"
                  emptyText="Aucune matière disponible."
                  entries={itemEntries(options.subjects)}
                  value={entryKeyOfId(options.subjects, options.selectedSubjectId)}
                  onChange={(key) =>
                    choose({ selectedSubjectId: idOfEntry(options.subjects, key) })
                  }
                />
              </>
            )}
            <ChoiceList
              label="Période / Trimestre"
              entries={TERM_ENTRIES}
              value={selectedTerm}
              onChange={setSelectedTerm}
            />
            <ChoiceList
              label="Type d'évaluation"
              entries={EVALUATION_TYPES}
              value={selectedType}
              onChange={setSelectedType}
            />
            <View>
              <Text style={styles.fieldLabel}>Numéro d&apos;évaluation (ex: 1, 2...)</Text>
              <TextInput
                mode="outlined"
                accessibilityLabel="Numéro d'évaluation (ex: 1, 2...)"
                value={evaluationNumber}
                onChangeText={setEvaluationNumber}
                keyboardType="numeric"
                style={styles.field}
              />
            </View>
          </View>
          <ActionButton
            icon={isGenerating ? undefined : 'download'}
            loading={isGenerating}
            busy={isGenerating}
            onPress={_downloadPdf}
            color={colors.successGreen}
          >
            {isGenerating ? 'Génération du PDF...' : 'Télécharger la Fiche PDF'}
          </ActionButton>
        </ScrollView>
      </LoadGate>
    </View>
  );
}

function ChoiceList({
  label,
  emptyText,
  entries,
  value,
  onChange,
}: {
  label: string;
  emptyText?: string;
  entries: readonly { key: string; label: string }[];
  value: string | undefined;
  onChange: (key: string) => void;
}) {
  if (entries.length === 0 && emptyText !== undefined) {
    return (
      <View style={styles.emptyChoice}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.emptyText}>{emptyText}</Text>
      </View>
    );
  }
  return (
    <Dropdown
      label={label}
      options={entries}
      value={value}
      onChange={onChange}
      fieldStyle={styles.field}
      labelAbove
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  content: { padding: 16, gap: 16 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 18,
    gap: 16,
    ...cardShadow,
  },
  heading: { fontSize: 17, fontWeight: 'bold', color: colors.navy },
  label: { fontSize: 13, fontWeight: '600', color: colors.navy },
  fieldLabel: { fontSize: 13, fontWeight: '600', color: colors.navy, marginBottom: 6 },
  emptyChoice: { gap: 6 },
  emptyText: { color: colors.grey600 },
  field: { backgroundColor: colors.pageBackground },
});
