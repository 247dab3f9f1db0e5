/*
 * Draws the teacher's home screen from one loaded record: a profile card, statistic cards, two
 * action buttons and the list of assignments. TeacherDashboard holds the session, the requests,
 * the navigation and the loading state, and passes plain values and callbacks down to TeacherPage.
 * The helpers profileOf, statCards and assignmentCard turn the record into texts ready to draw, so
 * the pieces below them only lay out and colour. The title bar and the dialog sit beside the
 * loading gate, so they do not depend on what the load gives.
 */
import type { ReactNode } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppNavigation } from '../navigation';
import { useApi } from '../../services/api';
import { useSession } from '../../services/useSession';
import { useHomeDrafts } from '../gradeSheets/homeDrafts';
import type { Palette } from '../../theme/palette';
import { withOpacity } from '../../theme/theme';
import { ActionButton } from '../../ui/ActionButton';
import { LoadGate } from '../../ui/LoadGate';
import { ColumnScrollView } from '../../ui/ContentColumn';
import { cardSurface } from '../../ui/surfaces';
import { TitleBar } from '../../ui/TitleBar';
import { useRecord } from '../../ui/useRecord';
import type { StatKind, TeacherRecord } from '../../requests/teacher';
import { assignmentCard, loadTeacherInfo, profileOf, statCards } from '../../requests/teacher';
import { themedStyles, usePalette } from '../../ui/contrast';
import { useWholeWords } from '../../ui/wholeWords';

/**
 * Holds palette keys, not colours, so each colour is looked up in the palette in use when the card
 * is drawn: 'approved' gives 'successGreen', then colors.successGreen. The Record type makes a
 * kind without an entry a type error.
 */
const STAT_COLOURS: Record<StatKind, keyof Palette> = {
  total: 'accentBlue',
  approved: 'successGreen',
  pending: 'orange',
};

/**
 * Stands in while there is no content. Its assignments must be a list, since TeacherPage reads
 * their length; teacher and stats may stay undefined because they go through profileOf and
 * statCards.
 */
const EMPTY_RECORD: TeacherRecord = { teacher: undefined, assignments: [], stats: undefined };

export function TeacherDashboard() {
  const colors = usePalette();
  const styles = useStyles();
  const navigation = useAppNavigation();
  const { signOut } = useSession();
  // The session's signOut is handed to this hook, and the title bar uses the logout that comes
  // back. Calling signOut directly from the button would bypass the hook that also holds the
  // reminder and the dialog.
  const { reminder, logout: _logout, dialog } = useHomeDrafts(signOut);
  // Without a stored token this rule signs out, sends nothing and rejects with a NoSession whose
  // text is null. The direct style resolves with every status, so a 403 reaches loadTeacherInfo as
  // an answer, not as a rejection.
  const api = useApi('signOut');
  // A refusal keeps the last record and shows its text instead.
  const {
    isLoading,
    errorText,
    content,
    reload: _reload,
    refresh: _refresh,
    refreshing,
  } = useRecord({
    // Closes over `api`, so useRecord needs to know nothing of tokens or addresses.
    load: function _fetchTeacherInfo() {
      return loadTeacherInfo(api);
    },
  });
  // Only null or undefined content gives way to the empty record; a loaded record with no
  // assignments is kept as it is.
  const record = content ?? EMPTY_RECORD;

  // The title bar's button calls reload, while the pull gesture calls refresh, which pairs with
  // `refreshing` to drive the spinner. The spinner's colour is given twice because Android reads
  // `colors` and iOS reads `tintColor`. The handlers return nothing: the screen changes through
  // the values the hooks give back.
  return (
    <View style={styles.page}>
      <TitleBar
        title="ESPACE ENSEIGNANT"
        actions={[
          { icon: 'refresh', tooltip: 'Actualiser', onPress: () => void _reload() },
          { icon: 'logout', tooltip: 'Se déconnecter', onPress: () => void _logout() },
        ]}
      />
      <LoadGate isLoading={isLoading} errorText={errorText}>
        <ColumnScrollView
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void _refresh()}
              colors={[colors.accentBlue]}
              tintColor={colors.accentBlue}
            />
          }
        >
          <TeacherPage
            record={record}
            onGenerate={() => navigation.navigate('GenerateGradeSheetScreen')}
            onScan={() => navigation.navigate('ScanGradeSheetScreen')}
            reminder={reminder}
          />
        </ColumnScrollView>
      </LoadGate>
      {dialog}
    </View>
  );
}

/**
 * Works from its props alone and returns a fragment, so the cards and buttons add no wrapper of
 * their own around them.
 */
function TeacherPage({
  record,
  onGenerate,
  onScan,
  reminder,
}: {
  /**
   * May be the empty record, so teacher and stats can be undefined here.
   */
  record: TeacherRecord;
  /**
   * Navigation arrives as callbacks, which keeps route names in TeacherDashboard.
   */
  onGenerate: () => void;
  onScan: () => void;
  /** Under the profile card: the marks typed and not stored yet. */
  reminder: ReactNode;
}) {
  const colors = usePalette();
  const styles = useStyles();
  // Name, specialty, email and phone are drawn with no check below, so profileOf has to give a
  // text for each, even for an undefined teacher.
  const profile = profileOf(record.teacher);
  // An empty list leaves out the whole row. The test below compares the length with 0 because a
  // bare `stats.length &&` would yield the number 0, which React Native cannot draw outside a
  // Text.
  const stats = statCards(record.stats);
  return (
    <>
      <View style={styles.card}>
        <View style={styles.profileHead}>
          <View style={styles.avatar}>
            <Icon source="account" size={32} color={colors.white} />
          </View>
          <View style={styles.profileNames}>
            <Text style={styles.name}>{profile.name}</Text>
            <Text style={styles.specialty}>{profile.specialty}</Text>
          </View>
        </View>
        <View style={styles.separator} />
        <ContactRow icon="email-outline" text={profile.email} />
        <ContactRow icon="phone-outline" text={profile.phone} />
      </View>
      {reminder}
      {stats.length > 0 && (
        <View style={styles.statRow}>
          {stats.map((stat) =>
            _buildStatCard(stat.label, stat.value, colors[STAT_COLOURS[stat.kind]], styles),
          )}
        </View>
      )}
      <ActionButton icon="clipboard-text-outline" color={colors.successGreen} onPress={onGenerate}>
        {"Générer la fiche de note d'une classe"}
      </ActionButton>
      <ActionButton icon="camera" color={colors.accentBlue} onPress={onScan}>
        Scanner la fiche de notes remplie
      </ActionButton>
      <Text style={styles.heading}>Mes Affectations</Text>
      {record.assignments.length === 0 ? (
        <View style={styles.emptyBox}>
          <Text style={styles.emptyText}>Aucune affectation trouvée pour le moment.</Text>
        </View>
      ) : (
        record.assignments.map((assignment, index) => (
          // The server's list may repeat items: the position is the identity.
          <AssignmentItem key={index} {...assignmentCard(assignment)} />
        ))
      )}
    </>
  );
}

/**
 * The text takes the width left beside the icon, so a long address wraps within the row.
 */
function ContactRow({ icon, text }: { icon: string; text: string }) {
  const colors = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.contactRow}>
      <Icon source={icon} size={20} color={colors.grey600} />
      <Text style={styles.contactText}>{text}</Text>
    </View>
  );
}

/**
 * Called as a plain function, not drawn as a component: it must use no hooks, and so receives the
 * styles from its caller. The label is the React key, so labels within one row must differ.
 */
function _buildStatCard(label: string, value: string, colour: string, styles: Styles) {
  return (
    <View key={label} style={[styles.card, styles.statCard]}>
      <Text style={[styles.statValue, { color: colour }]}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/**
 * Its props are spread from assignmentCard's result, so the names on both sides must stay the
 * same.
 */
function AssignmentItem({
  title,
  subtitle,
  approved,
}: {
  title: string;
  subtitle: string;
  approved: boolean;
}) {
  const colors = usePalette();
  const styles = useStyles();
  // Each text gets its own call, and the result is spread before `style`, so the style written
  // there wins over one in the result.
  const titleWords = useWholeWords();
  const subtitleWords = useWholeWords();
  // One colour serves the icon and both tints; only the badge's text differs when pending. With
  // `approved` false, orange is laid at 0.12 behind the book and 0.15 behind the badge, and "En
  // attente" is written in deepOrange.
  const status = approved ? colors.successGreen : colors.orange;
  return (
    <View style={[styles.card, styles.assignment]}>
      <View style={[styles.bookBox, { backgroundColor: withOpacity(status, 0.12) }]}>
        <Icon source="book-open-variant" size={24} color={status} />
      </View>
      <View style={styles.assignmentText}>
        <Text {...titleWords} style={styles.assignmentTitle}>
          {title}
        </Text>
        <Text {...subtitleWords} style={styles.assignmentSubtitle}>
          {subtitle}
        </Text>
      </View>
      <View style={[styles.badge, { backgroundColor: withOpacity(status, 0.15) }]}>
        <Text
          style={[styles.badgeText, { color: approved ? colors.successGreen : colors.deepOrange }]}
        >
          {approved ? 'Validé' : 'En attente'}
        </Text>
      </View>
    </View>
  );
}

/**
 * Built from the palette, so colours belong here and not in constants. Some values depend on each
 * other: the avatar's radius of 28 is half its side of 56, which makes it a circle. A statistic
 * card combines `card` and `statCard`: the horizontal padding of 8 overrides 16 at the sides,
 * while 16 stays above and below.
 */
const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  content: { padding: 16, gap: 14 },
  card: { ...cardSurface, padding: 16 },
  profileHead: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.successGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  profileNames: { flex: 1 },
  name: { fontSize: 20, fontWeight: 'bold', color: colors.navy },
  specialty: { color: colors.grey, marginTop: 2 },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.slate200,
    marginVertical: 12,
  },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  contactText: { flex: 1, color: colors.navy },
  statRow: { flexDirection: 'row', gap: 10 },
  statCard: { flex: 1, alignItems: 'center', paddingHorizontal: 8 },
  statValue: { fontSize: 24, fontWeight: 'bold' },
  statLabel: { fontSize: 12, color: colors.grey, marginTop: 4, textAlign: 'center' },
  heading: { fontSize: 18, fontWeight: 'bold', color: colors.navy, marginTop: 8 },
  emptyBox: { backgroundColor: colors.white, borderRadius: 16, padding: 20, alignItems: 'center' },
  emptyText: { color: colors.grey600, fontStyle: 'italic', textAlign: 'center' },
  assignment: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bookBox: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  assignmentText: { flex: 1 },
  assignmentTitle: { fontWeight: 'bold', color: colors.navy, fontSize: 15 },
  assignmentSubtitle: { fontSize: 12, color: colors.grey, marginTop: 2 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  badgeText: { fontSize: 11, fontWeight: 'bold' },
}));

/**
 * Taken from the hook itself, so _buildStatCard's parameter follows each change to the style
 * names.
 */
type Styles = ReturnType<typeof useStyles>;
