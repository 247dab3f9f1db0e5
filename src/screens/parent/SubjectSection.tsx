import { View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { GradeRecord } from '../../grades/dashboardAnswer';
import { isPassing } from '../../grades/exactMean';
import {
  subjectCountText,
  subjectFigures,
  subjectMeanText,
  type SubjectFigures,
} from '../../grades/subjects';
import { withOpacity } from '../../theme/theme';
import { themedStyles, usePalette } from '../../ui/contrast';
import { atLeastLongestWord } from '../../ui/wholeWords';

function SubjectRow({ subject }: { subject: SubjectFigures }) {
  const colors = usePalette();
  const styles = useStyles();
  const good = isPassing(subject.mean);
  // Hundredths of 20 points: 2000 fills the bar.
  const filled = `${Math.min(100, Math.max(0, Number(subject.mean) / 20))}%` as const;
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <View style={[styles.names, atLeastLongestWord]}>
          <Text style={styles.name}>{subject.name}</Text>
          <Text style={styles.count}>{subjectCountText(subject)}</Text>
        </View>
        <Text style={styles.mean}>{subjectMeanText(subject)}</Text>
      </View>
      {/* The mean on a scale of 0 to 20, coloured as the average badge; the text above says it. */}
      <View
        style={[
          styles.track,
          { backgroundColor: withOpacity(good ? colors.successGreen : colors.orange, 0.15) },
        ]}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <View
          // Drawn only: a test finds it by this id, as no text or role names it.
          testID="subject-bar"
          style={[
            styles.fill,
            { width: filled, backgroundColor: good ? colors.successGreen : colors.orange },
          ]}
        />
      </View>
    </View>
  );
}

/** Under a child's grades: one row per subject, in the order the subjects first appear. */
export function SubjectSection({ grades }: { grades: readonly GradeRecord[] }) {
  const styles = useStyles();
  if (grades.length === 0) return null;
  return (
    <>
      <Divider style={styles.divider} />
      <View style={styles.heading}>
        <Text style={styles.title}>Par matière</Text>
        <Text style={styles.hint}>Moyenne simple des notes affichées</Text>
      </View>
      {subjectFigures(grades).map((subject) => (
        <SubjectRow key={subject.name} subject={subject} />
      ))}
    </>
  );
}

const useStyles = themedStyles((colors) => ({
  divider: { marginVertical: 4 },
  heading: { gap: 2 },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.navy },
  hint: { fontSize: 13, color: colors.grey600 },
  row: { gap: 8, paddingVertical: 4 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  names: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '500', color: colors.navy },
  count: { fontSize: 12, color: colors.grey600 },
  mean: { fontSize: 16, fontWeight: 'bold', color: colors.navy },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
}));
