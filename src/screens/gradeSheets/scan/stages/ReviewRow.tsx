import { memo, useRef } from 'react';
import { Platform, View, type TextInput as NativeTextInput } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { selectAllOnFocus, selectAllOnTap, type Selectable } from '../../../../ui/selectOnTap';
import { cardShadow } from '../../../../ui/surfaces';
import type { MarkLook } from '../state/marks';
import { themedStyles, usePalette } from '../../../../ui/contrast';

const INVALID_MARK_TEXT = 'Note entre 0 et 20';

/** What the list needs of a row's field to move the keyboard along. */
export type MarkField = Pick<NativeTextInput, 'focus'>;

type Props = {
  /** The row's place in the list, from 0. */
  index: number;
  name: string;
  id: string | undefined;
  detected: boolean;
  markText: string;
  look: MarkLook;
  isLast: boolean;
  onChangeMark: (id: string, text: string) => void;
  /** The keyboard's action key was pressed in this row's field. */
  onSubmitMark: (index: number) => void;
  /** Keeps (or forgets, with null) the row's field, so that the list can move the focus to it. */
  onField: (index: number, field: MarkField | null) => void;
};

/**
 * How the field names its error for assistive technology: the web points to
 * the helper text under the row; a phone reads the hint after the label.
 */
function describedBy(helperId: string): object {
  return Platform.OS === 'web'
    ? { 'aria-describedby': helperId, 'aria-invalid': true }
    : { accessibilityHint: INVALID_MARK_TEXT };
}

/**
 * One student of the review list. Memoised on its own values so that typing
 * in one field redraws that row only, even in a class of eighty.
 */
export const ReviewRow = memo(function ReviewRow({
  index,
  name,
  id,
  detected,
  markText,
  look,
  isLast,
  onChangeMark,
  onSubmitMark,
  onField,
}: Props) {
  const colors = usePalette();
  const styles = useStyles();
  const invalid = look === 'invalid';
  const own = useRef<Selectable>(null);
  const helperId = `note-aide-${index + 1}`;
  return (
    <View style={styles.card}>
      <View style={styles.line}>
        <View
          style={[
            styles.badge,
            { backgroundColor: detected ? colors.successGreen : colors.grey300 },
          ]}
        >
          <Text style={styles.badgeText}>{index + 1}</Text>
        </View>
        <View style={styles.names}>
          <Text style={styles.name}>{name}</Text>
          <Text
            style={[styles.status, { color: detected ? colors.successGreen : colors.deepOrange }]}
          >
            {detected ? 'Détecté ✅' : 'Non détecté ⚠️'}
          </Text>
        </View>
        <TextInput
          ref={(field: (MarkField & Selectable) | null) => {
            own.current = field;
            onField(index, field);
          }}
          mode="outlined"
          accessibilityLabel={`Note de ${name}`}
          {...(invalid ? describedBy(helperId) : {})}
          placeholder="--/20"
          keyboardType="decimal-pad"
          value={markText}
          onChangeText={(text) => {
            if (id !== undefined) onChangeMark(id, text);
          }}
          error={invalid}
          // Typing replaces the whole mark, the default 10.0 included, however
          // often the field is tapped: "10.013" is never what was meant.
          {...selectAllOnFocus()}
          {...(look === 'default' ? selectAllOnTap(() => own.current, markText.length) : {})}
          returnKeyType={isLast ? 'done' : 'next'}
          // "next" keeps the keyboard open for the next row; "done" closes it.
          submitBehavior={isLast ? 'blurAndSubmit' : 'submit'}
          blurOnSubmit={isLast}
          onSubmitEditing={() => onSubmitMark(index)}
          outlineColor="transparent"
          activeOutlineColor={colors.accentBlue}
          outlineStyle={styles.outline}
          textColor={look === 'default' ? colors.grey600 : colors.navy}
          style={styles.mark}
          contentStyle={[styles.markContent, look === 'default' && styles.defaultMark]}
        />
      </View>
      {invalid && (
        <HelperText type="error" visible nativeID={helperId} style={styles.helper}>
          {INVALID_MARK_TEXT}
        </HelperText>
      )}
    </View>
  );
});

const useStyles = themedStyles((colors) => ({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
    ...cardShadow,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontWeight: 'bold', fontSize: 12 },
  names: { flex: 1, marginLeft: 14, marginRight: 8 },
  name: { fontWeight: 'bold', color: colors.navy },
  status: { fontSize: 12, fontWeight: '500', marginTop: 2 },
  // 48 units high: a finger's touch target, still one compact line.
  mark: { width: 80, height: 48, backgroundColor: colors.pageBackground },
  outline: { borderRadius: 8 },
  markContent: { fontWeight: 'bold', textAlign: 'center', paddingHorizontal: 4 },
  defaultMark: { fontWeight: 'normal' },
  helper: { textAlign: 'right', paddingHorizontal: 0 },
}));
