import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppNavigation } from '../../navigation';
import { openExternalUrl } from '../../platform/linkOpener';
import { WEB_LOGIN_URL } from '../../services/config';
import { authHeaders, describeError, directGet, Exception } from '../../services/http';
import type { JsonObject } from '../../services/json';
import { networkErrorText } from '../../services/recordAnswer';
import { readToken } from '../../services/session';
import { colors } from '../../theme';
import { Badge } from '../../ui/Badge';
import { useMessages } from '../../ui/MessageHost';
import { ActionButton } from '../../ui/ActionButton';
import { LoadGate } from '../../ui/LoadGate';
import { TitleBar } from '../../ui/TitleBar';
import { useSignOut } from '../../ui/useSignOut';
import { useStillShown } from '../../ui/useStillShown';
import type { SchoolOutcome } from './schoolInfo';
import { readSchoolAnswer, schoolCard } from './schoolInfo';
import { cardShadow } from '../../ui/surfaces';

const LABEL_WIDTH = 90;

export function AdminDashboard() {
  const navigation = useAppNavigation();
  const stillShown = useStillShown();
  const { show } = useMessages();
  const _logout = useSignOut();
  const [isLoading, setIsLoading] = useState(true);
  const [errorText, setErrorText] = useState('');
  const [schoolInfo, setSchoolInfo] = useState<JsonObject | undefined>(undefined);

  useEffect(() => {
    // Loaded once: coming back from a screen opened on top shows it as it was.
    const _fetchSchoolInfo = async () => {
      const token = await readToken();
      if (token === null) {
        await _logout();
        return;
      }
      let outcome: SchoolOutcome;
      try {
        const answer = await directGet('/api/school/info', authHeaders(token));
        outcome = readSchoolAnswer(answer.status, answer.text);
      } catch (error) {
        outcome = { kind: 'error', text: networkErrorText(error) };
      }
      if (!stillShown()) return;
      if (outcome.kind === 'content') setSchoolInfo(outcome.school);
      else setErrorText(outcome.text);
      setIsLoading(false);
    };
    void _fetchSchoolInfo();
  }, [_logout, stillShown]);

  const _openWebsite = async () => {
    try {
      const opened = await openExternalUrl(WEB_LOGIN_URL);
      // A browser that opens nothing (a blocked pop-up) is reported like a failure.
      if (!opened) throw new Exception(`Impossible d'ouvrir l'URL : ${WEB_LOGIN_URL}`);
    } catch (error) {
      if (stillShown()) show(`Impossible d'ouvrir le site : ${describeError(error)}`, 'error');
    }
  };

  const card = schoolCard(schoolInfo);

  return (
    <View style={styles.page}>
      <TitleBar
        title="ESPACE ADMINISTRATEUR"
        actions={[{ icon: 'logout', tooltip: 'Se déconnecter', onPress: () => void _logout() }]}
      />
      <LoadGate isLoading={isLoading} errorText={errorText}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.card}>
            <View style={styles.cardHead}>
              <Badge icon="school" size={52} />
              <Text style={styles.schoolName}>{card.name}</Text>
            </View>
            <View style={styles.separator} />
            {card.rows.map(([label, value]) => _buildInfoRow(label, value))}
          </View>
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
        </ScrollView>
      </LoadGate>
    </View>
  );
}

function _buildInfoRow(label: string, value: string) {
  return (
    <View key={label} style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  content: { padding: 16, gap: 14 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 18,
    ...cardShadow,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  schoolName: { flex: 1, fontSize: 20, fontWeight: 'bold', color: colors.navy },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E2E8F0', marginVertical: 14 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 5 },
  rowLabel: { width: LABEL_WIDTH, color: colors.grey, fontWeight: '500' },
  rowValue: { flex: 1, color: colors.navy, fontWeight: '600', flexWrap: 'wrap' },
  heading: { fontSize: 18, fontWeight: 'bold', color: colors.navy, marginTop: 8 },
});
