import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { paperTheme, withOpacity } from '../../../../theme/theme';
import { ActionButton } from '../../../../ui/ActionButton';
import { columnContentStyle } from '../../../../ui/ContentColumn';
import { cardShadow } from '../../../../ui/surfaces';
import type { Student } from '../../../../requests/scanning';
import { markSpread, reviewFields } from '../state/markSpread';
import { MarkSpreadBand } from './MarkSpreadBand';
import { ReviewRow, type MarkField } from './ReviewRow';
import { fieldText, invalidMarkIds, markLook, reviewFlags } from '../state/marks';
import type { ScanState } from '../state/scanState';
import { themedStyles, usePalette } from '../../../../ui/contrast';

type Props = {
  state: ScanState;
  onChangeMark: (id: string, text: string) => void;
  /** Settles with the student whose mark the teacher chose to check before storing, if any. */
  onSubmit: () => Promise<string | null>;
  /** Shown at the top, above the counts. */
  notice?: ReactNode;
  /** Back to the camera with this review kept, for pages not photographed yet. */
  onMorePages?: () => void;
};

/** The header's warnings, each shown only while it counts something. */
function flagTexts(flags: ReturnType<typeof reviewFlags>) {
  return {
    invalid: flags.invalid > 0 ? `${flags.invalid} note(s) invalide(s)` : null,
    defaults: flags.defaults > 0 ? `${flags.defaults} note(s) par défaut à vérifier` : null,
    foreign:
      flags.foreign > 0
        ? `${flags.foreign} code(s) lu(s) hors de cette classe : vérifiez la classe choisie.`
        : null,
  };
}

export function ReviewStage({ state, onChangeMark, onSubmit, notice, onMorePages }: Props) {
  const colors = usePalette();
  const styles = useStyles();
  const detected = state.detectedStudentIds.size;
  const total = state.students.length;
  const texts = flagTexts(reviewFlags(state));
  // Only what a row's mark depends on: other updates leave the band as it is.
  const { students, gradeFields, grades, typedMarkIds, storedMarks } = state;
  const spread = useMemo(
    () => markSpread(reviewFields(students, { gradeFields, grades, typedMarkIds, storedMarks })),
    [students, gradeFields, grades, typedMarkIds, storedMarks],
  );
  const list = useRef<FlatList<Student>>(null);
  const fields = useRef(new Map<number, MarkField>());
  // The row to focus once it is drawn, when the list had not drawn it yet.
  const pendingFocus = useRef<number | null>(null);

  const onField = useCallback((index: number, field: MarkField | null) => {
    if (field === null) {
      fields.current.delete(index);
      return;
    }
    fields.current.set(index, field);
    if (pendingFocus.current === index) {
      pendingFocus.current = null;
      field.focus();
    }
  }, []);

  /** Brings a row into view and puts the keyboard in its mark field. */
  const focusRow = useCallback((index: number) => {
    list.current?.scrollToIndex({ index, viewPosition: 0.5 });
    const field = fields.current.get(index);
    if (field) field.focus();
    else pendingFocus.current = index;
  }, []);

  // The action key takes the keyboard to the next row's mark, brought into view.
  const onSubmitMark = useCallback(
    (index: number) => {
      const next = index + 1;
      if (next >= state.students.length) return;
      focusRow(next);
    },
    [state.students.length, focusRow],
  );

  const rowOf = (id: string | null) =>
    id === null ? -1 : state.students.findIndex((s) => s.id === id);

  // A resumed review comes back to where the teacher stopped typing.
  const resumedRow = rowOf(state.lastEditedId);
  const resumed = state.reviewsResumed;
  useEffect(() => {
    if (resumed === 0 || resumedRow < 0) return;
    const frame = requestAnimationFrame(() => focusRow(resumedRow));
    return () => cancelAnimationFrame(frame);
    // Only when a kept review is put in place, not at each keystroke.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [resumed, focusRow]);

  // Nothing is stored while a field holds no mark: the first one takes the keyboard.
  const submit = () => {
    const first = rowOf(invalidMarkIds(state)[0] ?? null);
    if (first >= 0) focusRow(first);
    void onSubmit().then((check) => {
      const row = rowOf(check);
      // Once the question has gone, the keyboard goes to the first mark to check.
      if (row >= 0) requestAnimationFrame(() => focusRow(row));
    });
  };

  const renderItem = useCallback<ListRenderItem<Student>>(
    ({ item, index }) => (
      <ReviewRow
        index={index}
        name={item.name}
        id={item.id}
        detected={item.id !== undefined && state.detectedStudentIds.has(item.id)}
        markText={item.id === undefined ? '' : fieldText(state, item.id)}
        look={item.id === undefined ? 'empty' : markLook(state, item.id)}
        isLast={index === state.students.length - 1}
        onChangeMark={onChangeMark}
        onSubmitMark={onSubmitMark}
        onField={onField}
      />
    ),
    [state, onChangeMark, onSubmitMark, onField],
  );

  return (
    // The list spans the window, so that its margins scroll it; the rest keeps to the column.
    <View style={styles.page}>
      <View style={columnContentStyle}>
        {notice}
        <View style={styles.header}>
          <View style={styles.headerLine}>
            <Text style={styles.count}>{`Élèves détectés : ${detected} / ${total}`}</Text>
            <View style={styles.pages}>
              <View style={styles.tag}>
                <Text style={styles.tagText}>{`Pages : ${state.capturedPages.length}`}</Text>
              </View>
              {onMorePages && (
                <IconButton
                  icon="camera-plus"
                  size={20}
                  iconColor={colors.accentBlue}
                  accessibilityLabel="Photographier d’autres pages"
                  onPress={onMorePages}
                  style={styles.more}
                />
              )}
            </View>
          </View>
          {texts.invalid !== null && <Text style={styles.invalid}>{texts.invalid}</Text>}
          {texts.defaults !== null && <Text style={styles.defaults}>{texts.defaults}</Text>}
        </View>
        <MarkSpreadBand spread={spread} />
        {texts.foreign !== null && (
          <View style={styles.foreign} accessibilityRole="alert">
            <Text style={styles.foreignText}>{texts.foreign}</Text>
          </View>
        )}
      </View>
      <FlatList
        ref={list}
        style={styles.list}
        contentContainerStyle={[columnContentStyle, styles.listContent]}
        data={state.students}
        keyExtractor={(_, index) => String(index)}
        renderItem={renderItem}
        // Every row from the first draw: Enter moves the keyboard to the next
        // field at once, and keys typed right after it (a burst, before the
        // list would have drawn its next batch) must find that field there.
        initialNumToRender={state.students.length}
        keyboardShouldPersistTaps="handled"
        // Rows not measured yet: come near by their average height, then try again.
        onScrollToIndexFailed={({ index, averageItemLength }) => {
          list.current?.scrollToOffset({ offset: index * averageItemLength });
          requestAnimationFrame(() =>
            list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: false }),
          );
        }}
      />
      <View style={[columnContentStyle, styles.footer]}>
        <ActionButton
          icon="cloud-upload"
          color={colors.successGreen}
          // Marks stored earlier are sent again even before anyone is recognised.
          disabled={detected === 0 && state.grades.size === 0}
          busy={state.isStoring}
          loading={state.isStoring}
          onPress={submit}
        >
          {`Enregistrer (${detected}/${total} notes)`}
        </ActionButton>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  header: {
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 4,
    ...cardShadow,
  },
  headerLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  count: { fontWeight: 'bold', color: colors.navy },
  tag: {
    backgroundColor: withOpacity(colors.accentBlue, 0.12),
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  tagText: { fontWeight: 'bold', color: colors.accentBlue, fontSize: 12 },
  pages: { flexDirection: 'row', alignItems: 'center' },
  more: { margin: 0, marginLeft: 4, width: 48, height: 48 },
  invalid: { color: paperTheme.colors.error, fontWeight: 'bold', fontSize: 13 },
  defaults: { color: colors.grey600, fontSize: 13 },
  foreign: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 10,
    borderRadius: 8,
    borderLeftWidth: 4,
    borderLeftColor: colors.orange,
    backgroundColor: withOpacity(colors.orange, 0.12),
  },
  foreignText: { color: colors.navy, fontWeight: 'bold', fontSize: 13 },
  list: { flex: 1 },
  listContent: { padding: 16 },
  footer: { padding: 16 },
}));
