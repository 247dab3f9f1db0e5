import { memo } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  barHeights,
  NO_VALID_MARK_TEXT,
  spreadLabel,
  spreadText,
  type MarkSpread,
} from '../state/markSpread';
import { themedStyles } from '../../../../ui/contrast';

const BAR_AREA = 28;

/**
 * The figures and bars of the marks held, under the review's header. Given
 * the same spread it is not drawn again, so a keystroke costs it one render.
 */
export const MarkSpreadBand = memo(function MarkSpreadBand({
  spread,
}: {
  spread: MarkSpread | null;
}) {
  const styles = useStyles();
  if (spread === null) {
    return (
      <View style={styles.band}>
        <Text style={styles.none}>{NO_VALID_MARK_TEXT}</Text>
      </View>
    );
  }
  const heights = barHeights(spread.bins, BAR_AREA);
  return (
    // One stop for a screen reader, whose name reads the figures and every bin.
    <View
      style={styles.band}
      accessible
      accessibilityRole="image"
      accessibilityLabel={spreadLabel(spread)}
    >
      <Text style={styles.figures}>{spreadText(spread)}</Text>
      <View style={styles.chart}>
        <Text style={styles.axis}>0</Text>
        <View style={styles.bars}>
          {heights.map((bar, i) => (
            <View key={i} style={styles.slot}>
              <View style={[styles.part, styles.defaults, { height: bar.defaults }]} />
              <View style={[styles.part, styles.checked, { height: bar.checked }]} />
            </View>
          ))}
        </View>
        <Text style={styles.axis}>20</Text>
      </View>
    </View>
  );
});

const useStyles = themedStyles((colors) => ({
  band: {
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.slate200,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 6,
  },
  none: { color: colors.grey600, fontSize: 13 },
  figures: { color: colors.navy, fontWeight: 'bold', fontSize: 13 },
  chart: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  axis: { color: colors.grey600, fontSize: 11 },
  bars: {
    flex: 1,
    height: BAR_AREA,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 3,
    borderBottomWidth: 1,
    borderBottomColor: colors.slate200,
  },
  // Defaults above, the teacher's marks at the foot of the bar.
  slot: { flex: 1, justifyContent: 'flex-end' },
  part: { borderRadius: 2 },
  defaults: { backgroundColor: colors.grey600 },
  checked: { backgroundColor: colors.navy },
}));
