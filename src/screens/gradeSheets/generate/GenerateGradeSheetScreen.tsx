/*
 * Lets the user pick what a grade sheet is for, then fetches it as a PDF, stores it in the cache
 * and opens it. Loaded options and the user's own picks are merged on each render, and that merged
 * object feeds both the dropdowns and the request. A press first checks the choice, then runs the
 * request and the file write as one attempt whose result is a value: a file, a message or null.
 * Messages and the opening of the file come only after that attempt has settled and the button has
 * been released.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { useAppNavigation } from '../../navigation';
import type { PdfFile } from '../../../platform/pdfFile';
import { openPdf, writeCachePdf } from '../../../platform/pdfFile';
import { NoSession, useApi } from '../../../services/api';
import { describeError } from '../../../services/http';
import { ActionButton } from '../../../ui/ActionButton';
import { Dropdown } from '../../../ui/Dropdown';
import { LoadGate } from '../../../ui/LoadGate';
import { ColumnScrollView } from '../../../ui/ContentColumn';
import { useMessages } from '../../../ui/MessageHost';
import { useScreenScope } from '../../../services/screenScope';
import { cardSurface } from '../../../ui/surfaces';
import { TitleBar } from '../../../ui/TitleBar';
import { useRecord } from '../../../ui/useRecord';
import type { Choice, SheetOptions } from '../../../requests/gradeSheets';
import {
  loadSheetOptions,
  NO_OPTIONS,
  requestSheet,
  TEACHER_ROLE,
} from '../../../requests/gradeSheets';
import { SHEET_EVALUATION_TYPES, SHEET_TERMS } from '../evaluation';
import { sheetFileName, sheetNames } from './gradeSheetDownload';
import {
  assignmentEntries,
  choiceWarning,
  entryKeyOfId,
  idOfEntry,
  itemEntries,
} from './gradeSheetOptions';
import { selectAllOnFocus } from '../../../ui/selectOnTap';
import { themedStyles, usePalette } from '../../../ui/contrast';

/**
 * Key and label are the same text here, so `selectedTerm` holds exactly what the user reads, and
 * that text goes into the request's choice.
 */
const TERM_ENTRIES = SHEET_TERMS.map((term) => ({ key: term, label: term }));

export function GenerateGradeSheetScreen() {
  const colors = usePalette();
  const styles = useStyles();
  const navigation = useAppNavigation();
  const { whenShown } = useScreenScope();
  // Without a token the load and the download just stop.
  const api = useApi('stop');
  const { show } = useMessages();
  // `content` is spread into `options` below, so while it is still undefined the screen simply
  // works on `NO_OPTIONS`.
  const { isLoading, errorText, content } = useRecord({
    load: function _fetchOptions() {
      return loadSheetOptions(api);
    },
  });
  // The user's choices over the loaded options' first entries.
  const [chosen, setChosen] = useState<Partial<SheetOptions>>({});
  // Later spreads win: defaults, then loaded values, then picks. If the load gives class '3' and
  // the user picks '7', '7' is used while the loaded lists stay. A key present in `chosen` with
  // the value undefined also wins, so picking an item without an integer id clears the loaded
  // selection and `choiceWarning` then stops the download.
  const options: SheetOptions = { ...NO_OPTIONS, ...content, ...chosen };
  const [selectedTerm, setSelectedTerm] = useState<string>(SHEET_TERMS[0]);
  // The type is held by its key, as the dropdown reports keys and not labels.
  const [selectedType, setSelectedType] = useState<string>(SHEET_EVALUATION_TYPES[0].key);
  // Kept as text from field to request; `choiceWarning` does not look at it.
  const [evaluationNumber, setEvaluationNumber] = useState('1');
  const [isGenerating, setIsGenerating] = useState(false);
  // The button is disabled only once redrawn; this guards presses in between.
  const generating = useRef(false);

  // Runs one download from press to opened file. The steps up to setting the ref contain no await,
  // so a second press cannot slip in between the check and the set.
  const _downloadPdf = async () => {
    if (generating.current) return;
    // A snapshot of this render's values: changing a dropdown while the PDF is being made affects
    // neither the request nor the file name.
    const choice: Choice = { ...options, selectedTerm, selectedType, evaluationNumber };
    const warning = choiceWarning(choice);
    if (warning !== null) {
      show(warning, 'warning');
      return;
    }
    const names = sheetNames(choice);
    // The ref changes at once, whereas the state only shows after the next render. Setting it
    // after the warning check matters: an incomplete choice returns early and must not leave the
    // ref true, or later presses would be ignored.
    generating.current = true;
    setIsGenerating(true);
    // What the download ends with: a file to open, a text to show, or nothing.
    const attempt = async (): Promise<{ file: PdfFile } | { text: string } | null> => {
      try {
        // The body is built once the token is read: without one, nothing is checked either.
        const sheet = await api.session((requests) => requestSheet(requests, choice));
        // A refusal is a normal answer, not an exception; its own text is shown without the
        // "Erreur : " prefix.
        if (sheet.kind === 'refused') return { text: sheet.text };
        // Awaited inside the `try`, so a failed write becomes an error text like a failed request.
        // A bare returned promise would reject past this `catch`.
        return { file: await writeCachePdf(sheetFileName(names), sheet.bytes) };
      } catch (error) {
        // Must be tested before the general case, otherwise a missing session would show an error
        // message instead of ending quietly.
        if (error instanceof NoSession) return null;
        return { text: `Erreur : ${describeError(error)}` };
      } finally {
        // Runs on success, refusal and failure alike, so no outcome leaves the guard set.
        generating.current = false;
      }
    };
    const outcome = await whenShown(attempt());
    // Comes before the null check so that the button also leaves its loading state when there is
    // no session.
    setIsGenerating(false);
    if (outcome === null) return;
    // The outcome has no tag field; the presence of `text` tells a message from a file.
    if ('text' in outcome) {
      show(outcome.text, 'error');
      return;
    }
    // Announced before opening because the file is already written by now. If no viewer can open
    // it, the error below follows, but the generation did succeed.
    show('Fiche PDF générée avec succès !', 'success');
    try {
      await openPdf(outcome.file);
    } catch (error) {
      show(`Erreur : ${describeError(error)}`, 'error');
    }
  };

  // Merges into the latest picks through the updater form, so choosing class '3' and then subject
  // '9' keeps both, and a second change before a redraw does not drop the first.
  const choose = (change: Partial<SheetOptions>) => setChosen((c) => ({ ...c, ...change }));
  // Any role other than the teacher's gets the separate class and subject lists; `choiceWarning`
  // and `sheetNames` split on the same test, so the three must stay in step.
  const teacher = options.userRole === TEACHER_ROLE;

  return (
    <View style={styles.page}>
      <TitleBar title="GÉNÉRER FICHE DE NOTES" onBack={() => navigation.goBack()} />
      <LoadGate isLoading={isLoading} errorText={errorText}>
        <ColumnScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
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
              entries={SHEET_EVALUATION_TYPES}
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
                // A tap and a digit give that digit, not "12".
                {...selectAllOnFocus()}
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
        </ColumnScrollView>
      </LoadGate>
    </View>
  );
}

/**
 * A labelled dropdown that can be replaced by a short notice when there is nothing to pick.
 * `value` is an entry's key, or undefined when nothing is chosen.
 */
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
  const styles = useStyles();
  // Both conditions are needed: the term and type lists pass no `emptyText` and so go to the
  // dropdown whatever their length.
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

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  content: { padding: 16, gap: 16 },
  card: {
    ...cardSurface,
    padding: 18,
    gap: 16,
  },
  heading: { fontSize: 17, fontWeight: 'bold', color: colors.navy },
  label: { fontSize: 13, fontWeight: '600', color: colors.navy },
  fieldLabel: { fontSize: 13, fontWeight: '600', color: colors.navy, marginBottom: 6 },
  emptyChoice: { gap: 6 },
  emptyText: { color: colors.grey600 },
  field: { backgroundColor: colors.pageBackground },
}));
