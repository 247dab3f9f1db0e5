import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import type { ChildRecord } from '../../grades/dashboardAnswer';
import { hasUnviewed, markViewedBody, readDashboardAnswer } from '../../grades/dashboardAnswer';
import { noticeIdentifier, screenNotice } from '../../grades/notices';
import {
  initNotifications,
  requestNotificationPermission,
  showNotice,
} from '../../platform/notifications';
import { useAppNavigation } from '../../navigation';
import { authHeaders, directGet, directPost } from '../../services/http';
import type { JsonValue } from '../../services/json';
import { deleteRole, deleteToken, readToken } from '../../services/session';
import { colors } from '../../theme';
import { TitleBar } from '../../ui/TitleBar';
import { useSignOut } from '../../ui/useSignOut';
import { useStillShown } from '../../ui/useStillShown';
import { ChildCard } from './ChildCard';
import { StudentSelector } from './StudentSelector';

export const UNREACHABLE_TEXT = 'Impossible de joindre le serveur.';
export const REFUSED_TEXT = 'Erreur lors de la récupération des données.';
export const NO_CHILDREN_TEXT = 'Aucun enfant associé à votre compte parent.';
export const REFRESH_PERIOD_MS = 1800 * 1000;

const DASHBOARD_PATH = '/api/parent/dashboard';
const MARK_VIEWED_PATH = '/api/parent/mark-viewed';

function _showWhatsAppStyleNotification(name: string, subject: string, score: number) {
  return showNotice({ identifier: noticeIdentifier(), ...screenNotice(name, subject, score) });
}

/** One notice per child, about its first unviewed grade; none is waited for or can fail the load. */
function announceUnviewedGrades(children: readonly ChildRecord[]) {
  for (const child of children) {
    const grade = child.grades.find((g) => g.unviewed);
    if (grade === undefined) continue;
    _showWhatsAppStyleNotification(child.displayName, grade.subject, grade.numericScore).catch(
      () => {},
    );
  }
}

async function _markGradesAsViewed(token: string, childId: JsonValue | undefined) {
  try {
    await directPost(MARK_VIEWED_PATH, authHeaders(token), { json: markViewedBody(childId) });
  } catch {
    // The server's flags come back with the next load; nothing to tell the parent.
  }
}

async function _initNotifications() {
  try {
    await initNotifications();
    await requestNotificationPermission();
  } catch {
    // Without notices the screen works the same.
  }
}

export function ParentDashboard() {
  const navigation = useAppNavigation();
  const stillShown = useStillShown();
  const signOut = useSignOut({ forgetRole: true });

  const [students, setStudents] = useState<ChildRecord[]>([]);
  const [selectedStudentIndex, setSelectedStudentIndex] = useState(0);
  const [isLoading, setIsLoading] = useState(true);
  const [errorText, setErrorText] = useState('');
  // The latest list, for taps that read it after a wait.
  const studentsRef = useRef<ChildRecord[]>([]);
  const refreshTimer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopRefreshTimer = useCallback(() => {
    if (refreshTimer.current !== null) clearInterval(refreshTimer.current);
    refreshTimer.current = null;
  }, []);

  /** Resolves false when the load ended without applying anything. */
  const _loadDataFromServer = useCallback(async (): Promise<boolean> => {
    try {
      const token = await readToken();
      if (token === null) return false;
      const answer = await directGet(DASHBOARD_PATH, authHeaders(token));
      const outcome = readDashboardAnswer(answer.status, answer.text);
      switch (outcome.kind) {
        case 'children': {
          const children = outcome.children;
          announceUnviewedGrades(children);
          if (stillShown()) {
            studentsRef.current = children;
            setStudents(children);
            setIsLoading(false);
            setSelectedStudentIndex((index) =>
              index >= children.length && children.length > 0 ? 0 : index,
            );
          }
          return true;
        }
        case 'signedOut':
          await deleteToken();
          await deleteRole();
          if (stillShown()) navigation.replace('LoginScreen');
          return true;
        case 'refused':
          return false;
        case 'unreadable':
          throw new TypeError('Réponse illisible');
      }
    } catch {
      if (stillShown()) {
        setErrorText(UNREACHABLE_TEXT);
        setIsLoading(false);
      }
      return true;
    }
  }, [navigation, stillShown]);

  // A refusal would otherwise leave the busy indicator turning for good.
  const endUserLoad = useCallback(
    (applied: boolean) => {
      if (!applied && stillShown()) {
        setErrorText(REFUSED_TEXT);
        setIsLoading(false);
      }
    },
    [stillShown],
  );

  const _fetchParentData = useCallback(async () => {
    setIsLoading(true);
    setErrorText('');
    endUserLoad(await _loadDataFromServer());
  }, [_loadDataFromServer, endUserLoad]);

  const _checkUnreadAndNotifySilently = useCallback(async () => {
    await _loadDataFromServer();
  }, [_loadDataFromServer]);

  const _onStudentSelected = async (index: number) => {
    setSelectedStudentIndex(index);
    try {
      const token = await readToken();
      if (token === null) return;
      const child = studentsRef.current[index];
      if (child === undefined || !hasUnviewed(child)) return;
      await _markGradesAsViewed(token, child.id);
      if (!stillShown()) return;
      const marked = { ...child, grades: child.grades.map((g) => ({ ...g, unviewed: false })) };
      // Only the list the tap was made on: a newer load keeps its own flags.
      studentsRef.current = studentsRef.current.map((c) => (c === child ? marked : c));
      setStudents(studentsRef.current);
    } catch {
      // The store could not be read: the grades stay marked as new.
    }
  };

  const _logout = async () => {
    stopRefreshTimer();
    await signOut();
  };

  useEffect(() => {
    void _initNotifications();
    // The first load; the initial state already shows it as started.
    const firstLoad = async () => endUserLoad(await _loadDataFromServer());
    void firstLoad();
    refreshTimer.current = setInterval(() => {
      void _checkUnreadAndNotifySilently();
    }, REFRESH_PERIOD_MS);
    return stopRefreshTimer;
  }, [_checkUnreadAndNotifySilently, _loadDataFromServer, endUserLoad, stopRefreshTimer]);

  let body;
  if (isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.accentBlue} size="large" />
      </View>
    );
  } else if (errorText !== '') {
    body = (
      <View style={styles.centre}>
        <Text style={styles.error}>{errorText}</Text>
      </View>
    );
  } else if (students.length === 0) {
    body = (
      <View style={styles.centre}>
        <Icon source="account-group" size={64} color={colors.grey} />
        <Text style={styles.empty}>{NO_CHILDREN_TEXT}</Text>
      </View>
    );
  } else {
    const child = students[selectedStudentIndex] ?? students[0];
    body = (
      <>
        <StudentSelector
          students={students}
          selectedIndex={selectedStudentIndex}
          onSelect={(index) => void _onStudentSelected(index)}
        />
        <ScrollView
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => void _fetchParentData()}
              colors={[colors.accentBlue]}
              tintColor={colors.accentBlue}
            />
          }
        >
          <ChildCard child={child} />
        </ScrollView>
      </>
    );
  }

  return (
    <View style={styles.page}>
      <TitleBar
        title="NOTALYS"
        actions={[
          { icon: 'refresh', tooltip: 'Actualiser', onPress: () => void _fetchParentData() },
          { icon: 'logout', tooltip: 'Se déconnecter', onPress: () => void _logout() },
        ]}
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  error: { color: colors.redAccent, textAlign: 'center', fontSize: 16 },
  empty: { color: colors.grey, textAlign: 'center', fontSize: 16 },
  list: { padding: 16 },
});
