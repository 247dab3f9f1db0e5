import { useCallback, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { colors, withOpacity } from '../../../theme';
import { ActionButton } from '../../../ui/ActionButton';
import type { Student } from './answers';
import { ReviewRow } from './ReviewRow';
import { fieldText, type ScanState } from './scanState';
import { cardShadow } from '../../../ui/surfaces';

type Props = {
  state: ScanState;
  onChangeMark: (id: string, text: string) => void;
  onSubmit: () => void;
  /** Shown at the top, above the counts. */
  notice?: ReactNode;
  /** Back to the camera with this review kept, for pages not photographed yet. */
  onMorePages?: () => void;
};

export function ReviewStage({ state, onChangeMark, onSubmit, notice, onMorePages }: Props) {
  const detected = state.detectedStudentIds.size;
  const total = state.students.length;
  const renderItem = useCallback<ListRenderItem<Student>>(
    ({ item, index }) => (
      <ReviewRow
        position={index + 1}
        name={item.name}
        id={item.id}
        detected={item.id !== undefined && state.detectedStudentIds.has(item.id)}
        markText={item.id === undefined ? '' : fieldText(state, item.id)}
        onChangeMark={onChangeMark}
      />
    ),
    [state, onChangeMark],
  );
  return (
    <View style={styles.page}>
      {notice}
      <View style={styles.header}>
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
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={state.students}
        keyExtractor={(_, index) => String(index)}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
      />
      <View style={styles.footer}>
        <ActionButton
          icon="cloud-upload"
          color={colors.successGreen}
          disabled={detected === 0}
          onPress={onSubmit}
        >
          {`Enregistrer (${detected}/${total} notes)`}
        </ActionButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
    ...cardShadow,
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
  more: { margin: 0, marginLeft: 4 },
  list: { flex: 1 },
  listContent: { padding: 16 },
  footer: { padding: 16 },
});
