import { View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { ChildRecord, GradeRecord } from '../../grades/dashboardAnswer';
import { childAverage, childAverageText } from '../../grades/dashboardAnswer';
import { isPassing } from '../../grades/exactMean';
import { withOpacity } from '../../theme/theme';
import { cardShadow } from '../../ui/surfaces';
import { SubjectSection } from './SubjectSection';
import { themedStyles, usePalette } from '../../ui/contrast';
import { atLeastLongestWord, useWholeWords } from '../../ui/wholeWords';

function GradeRow({ grade }: { grade: GradeRecord }) {
  const styles = useStyles();
  const subjectWords = useWholeWords();
  const typeWords = useWholeWords();
  return (
    <View style={[styles.gradeRow, grade.unviewed ? styles.unviewedRow : styles.viewedRow]}>
      <View style={[atLeastLongestWord, styles.gradeText]}>
        <Text {...subjectWords} style={[styles.subject, grade.unviewed && styles.subjectUnviewed]}>
          {grade.subject}
        </Text>
        <Text {...typeWords} style={styles.type}>
          {grade.type}
        </Text>
      </View>
      {grade.unviewed && (
        <View style={styles.newBadge}>
          <Text style={styles.newText}>NOUVEAU</Text>
        </View>
      )}
      {/* Whatever the platform sends, the score never takes the subject's room: two lines at most. */}
      <Text style={styles.score} numberOfLines={2} ellipsizeMode="tail">
        {`${grade.score} / 20`}
      </Text>
    </View>
  );
}

/** The child shown: name, average, class, and every grade in the server's order. */
export function ChildCard({ child }: { child: ChildRecord }) {
  const colors = usePalette();
  const styles = useStyles();
  const good = isPassing(childAverage(child));
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Text style={[styles.name, atLeastLongestWord]}>{child.displayName}</Text>
        <View
          style={[
            styles.average,
            { backgroundColor: withOpacity(good ? colors.successGreen : colors.orange, 0.15) },
          ]}
        >
          <Text
            style={[styles.averageText, { color: good ? colors.successGreen : colors.darkOrange }]}
          >
            {`Moyenne: ${childAverageText(child)}/20`}
          </Text>
        </View>
      </View>
      <Text style={styles.className}>{`Classe : ${child.className}`}</Text>
      <Divider style={styles.divider} />
      <Text style={styles.heading}>Notes obtenues</Text>
      {child.grades.length === 0 ? (
        <Text style={styles.noGrades}>Aucune note enregistrée pour le moment.</Text>
      ) : (
        child.grades.map((grade, index) => <GradeRow key={index} grade={grade} />)
      )}
      <SubjectSection grades={child.grades} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  card: {
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: 20,
    gap: 12,
    ...cardShadow,
  },
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  name: { flex: 1, fontSize: 22, fontWeight: 'bold', color: colors.navy },
  average: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 6 },
  averageText: { fontWeight: 'bold', fontSize: 13 },
  className: { color: colors.grey600, fontSize: 15 },
  divider: { marginVertical: 4 },
  heading: { fontSize: 17, fontWeight: 'bold', color: colors.navy },
  noGrades: { fontStyle: 'italic', color: colors.grey, textAlign: 'center', paddingVertical: 16 },
  gradeRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 14,
  },
  viewedRow: { backgroundColor: colors.slate100 },
  unviewedRow: {
    backgroundColor: withOpacity(colors.blue300, 0.12),
    borderWidth: 1,
    borderColor: colors.unviewedOutline,
  },
  gradeText: { flex: 1, minWidth: '40%', gap: 2 },
  subject: { fontSize: 15, fontWeight: '500', color: colors.navy },
  subjectUnviewed: { fontWeight: 'bold' },
  type: { fontSize: 12, color: colors.grey },
  newBadge: {
    backgroundColor: colors.successGreen,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  newText: { color: colors.white, fontSize: 11, fontWeight: 'bold' },
  score: {
    // Below its longest word's width too, so that a text without spaces breaks inside its room.
    flexShrink: 1,
    minWidth: 0,
    maxWidth: '40%',
    textAlign: 'right',
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.navy,
  },
}));
