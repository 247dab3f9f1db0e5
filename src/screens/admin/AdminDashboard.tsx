import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppNavigation } from '../navigation';
import { useApi } from '../../services/api';
import { useSession } from '../../services/useSession';
import { useHomeDrafts } from '../gradeSheets/homeDrafts';
import { openWebSignIn } from '../../services/webSignIn';
import { ActionButton } from '../../ui/ActionButton';
import { Badge } from '../../ui/Badge';
import { LoadGate } from '../../ui/LoadGate';
import { ColumnScrollView } from '../../ui/ContentColumn';
import { useMessages } from '../../ui/MessageHost';
import { useScreenScope } from '../../services/screenScope';
import { cardSurface } from '../../ui/surfaces';
import { TitleBar } from '../../ui/TitleBar';
import { useRecord } from '../../ui/useRecord';
import { loadSchoolInfo, schoolCard } from '../../requests/admin';
import { themedStyles, usePalette } from '../../ui/contrast';

const LABEL_WIDTH = 90;

export function AdminDashboard() {
  const colors = usePalette();
  const styles = useStyles();
  const navigation = useAppNavigation();
  const { whenShown } = useScreenScope();
  const { show } = useMessages();
  const { signOut } = useSession();
  const { reminder, logout: _logout, dialog } = useHomeDrafts(signOut);
  const api = useApi('signOut');
  // Loaded once: coming back from a screen opened on top shows it as it was.
  const { isLoading, errorText, content } = useRecord({
    load: function _fetchSchoolInfo() {
      return loadSchoolInfo(api);
    },
  });

  const _openWebsite = async () => {
    const failure = await whenShown(openWebSignIn());
    if (failure !== null) show(`Impossible d'ouvrir le site : ${failure}`, 'error');
  };

  const card = schoolCard(content?.school);

  return (
    <View style={styles.page}>
      <TitleBar
        title="ESPACE ADMINISTRATEUR"
        actions={[{ icon: 'logout', tooltip: 'Se déconnecter', onPress: () => void _logout() }]}
      />
      <LoadGate isLoading={isLoading} errorText={errorText}>
        <ColumnScrollView contentContainerStyle={styles.content}>
          <View style={styles.card}>
            <View style={styles.cardHead}>
              <Badge icon="school" size={52} />
              <Text style={styles.schoolName}>{card.name}</Text>
            </View>
            <View style={styles.separator} />
            {card.rows.map(([label, value]) => _buildInfoRow(label, value, styles))}
          </View>
          {reminder}
          <Text style={styles.heading}>Actions Rapides</Text>
          <ActionButton
            icon="clipboard-text-outline"
            color={colors.successGreen}
            onPress={() => navigation.navigate('GenerateGradeSheetScreen')}
          >
            {"Générer la fiche de note d'une classe"}
          </ActionButton>
          <ActionButton
            icon="camera"
            color={colors.accentBlue}
            onPress={() => navigation.navigate('ScanGradeSheetScreen')}
          >
            Scanner la fiche de notes remplie
          </ActionButton>
          <ActionButton icon="web" color={colors.amber} onPress={_openWebsite}>
            Connexion sur le site web
          </ActionButton>
        </ColumnScrollView>
      </LoadGate>
      {dialog}
    </View>
  );
}

function _buildInfoRow(label: string, value: string, styles: ReturnType<typeof useStyles>) {
  return (
    <View key={label} style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  content: { padding: 16, gap: 14 },
  card: {
    ...cardSurface,
    padding: 18,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  schoolName: { flex: 1, fontSize: 20, fontWeight: 'bold', color: colors.navy },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.slate200,
    marginVertical: 14,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 5 },
  rowLabel: { width: LABEL_WIDTH, color: colors.grey, fontWeight: '500' },
  rowValue: { flex: 1, color: colors.navy, fontWeight: '600', flexWrap: 'wrap' },
  heading: { fontSize: 18, fontWeight: 'bold', color: colors.navy, marginTop: 8 },
}));
