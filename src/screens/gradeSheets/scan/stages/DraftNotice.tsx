/*
 * Shows an orange-tinted alert with two buttons, one to resume the kept review and one to ignore
 * it, each calling its callback directly. It holds no state and does not hide itself: it stays
 * until the parent stops rendering it.
 */
import { View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { withOpacity } from '../../../../theme/theme';
import { ResumeButton } from './ResumeButton';
import { themedStyles, usePalette } from '../../../../ui/contrast';

type Props = { onResume: () => void; onIgnore: () => void };

/** At the top of a review whose evaluation already has a kept review. */
export function DraftNotice({ onResume, onIgnore }: Props) {
  const colors = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <View style={styles.row}>
        <Icon source="content-save-alert-outline" size={22} color={colors.deepOrange} />
        <Text style={styles.text}>Une saisie non enregistrée existe pour cette évaluation.</Text>
      </View>
      <View style={styles.buttons}>
        <Button
          mode="text"
          textColor={colors.slate700}
          onPress={onIgnore}
          contentStyle={styles.target}
        >
          Ignorer
        </Button>
        <ResumeButton onPress={onResume} />
      </View>
    </View>
  );
}

/**
 * The bottom padding is 4 against 12 at the top, as the buttons, at least 48 high, already leave
 * room around their labels. In the row, flex 1 lets the sentence wrap beside the icon instead of
 * running past the edge.
 */
const useStyles = themedStyles((colors) => ({
  // A thumb's 48 dp, whatever the label's height.
  target: { minHeight: 48 },
  notice: {
    backgroundColor: withOpacity(colors.orange, 0.12),
    borderBottomWidth: 1,
    borderBottomColor: withOpacity(colors.orange, 0.4),
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { flex: 1, color: colors.navy, fontWeight: '500' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
}));
