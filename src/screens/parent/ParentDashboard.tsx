import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import type { ChildRecord } from '../../grades/dashboardAnswer';
import { hasUnviewed } from '../../grades/dashboardAnswer';
import { noticeIdentifier, screenNotice } from '../../grades/notices';
import {
  initNotifications,
  requestNotificationPermission,
  showNotice,
} from '../../platform/notifications';
import { everyChild, loadDashboard, reportViewed } from '../../requests/parent';
import { useApi, type Requests } from '../../services/api';
import type { HttpAnswer } from '../../services/http';
import type { JsonValue } from '../../services/json';
import { textForm } from '../../services/json';
import { useSession } from '../../services/useSession';
import { useScreenScope } from '../../services/screenScope';
import { ColumnScrollView, columnContentStyle, ContentColumn } from '../../ui/ContentColumn';
import { TitleBar } from '../../ui/TitleBar';
import type { LoadOutcome } from '../../ui/useRecord';
import { useRecord } from '../../ui/useRecord';
import { ChildCard } from './ChildCard';
import {
  markViewedInLastMarks,
  offlineBannerText,
  readLastMarks,
  saveLastMarks,
} from './lastMarks';
import { openTappedChildren } from './noticeTaps';
import { StudentSelector } from './StudentSelector';
import { themedStyles, usePalette } from '../../ui/contrast';

export const UNREACHABLE_TEXT = 'Impossible de joindre le serveur.';
export const REFUSED_TEXT = 'Erreur lors de la récupération des données.';
const NO_CHILDREN_TEXT = 'Aucun enfant associé à votre compte parent.';
const REFRESH_PERIOD_MS = 1800 * 1000;

/** The children shown, and when the server gave them (for a kept copy, when it was saved). */
type Dashboard = { kind: 'content'; children: ChildRecord[]; loadedAt: number };

function _showWhatsAppStyleNotification(
  name: string,
  subject: string,
  score: number,
  childId: string | undefined,
) {
  return showNotice({
    identifier: noticeIdentifier(),
    ...screenNotice(name, subject, score),
    childId,
  });
}

/** One notice per child, about its first unviewed grade; none is waited for or can fail the load. */
function announceUnviewedGrades(children: readonly ChildRecord[]) {
  for (const child of children) {
    const grade = child.grades.find((g) => g.unviewed);
    if (grade === undefined) continue;
    _showWhatsAppStyleNotification(
      child.displayName,
      grade.subject,
      grade.numericScore,
      textForm(child.id),
    ).catch(() => {});
  }
}

async function _markGradesAsViewed(requests: Requests<HttpAnswer>, childId: JsonValue | undefined) {
  try {
    await reportViewed(requests, childId);
  } catch {
    // The server's flags come back with the next load; nothing to tell the parent.
  }
}

/** The last marks kept on the device, shown when a load fails with nothing on screen yet. */
async function savedDashboard(): Promise<Dashboard | undefined> {
  const saved = await readLastMarks();
  return saved && { kind: 'content', children: saved.children, loadedAt: saved.savedAt };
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
  const colors = usePalette();
  const styles = useStyles();
  const { whenShown } = useScreenScope();
  const session = useSession({ forgetRole: true });
  // Without a token the loads and the marking just stop.
  const api = useApi('stop');
  const [selectedStudentIndex, setSelectedStudentIndex] = useState(0);

  // Each load, the first, the user's and the half-hourly one, announces what
  // it finds unviewed and keeps the answer on the device; a failed load keeps
  // what is shown, or shows the kept answer, under the offline banner.
  const dashboard = useRecord<Dashboard>({
    refusedText: REFUSED_TEXT,
    failureText: () => UNREACHABLE_TEXT,
    refreshEvery: REFRESH_PERIOD_MS,
    keepOnFailure: { savedCopy: savedDashboard },
    load: async function _loadDataFromServer(): Promise<LoadOutcome<Dashboard>> {
      const { outcome, body } = await loadDashboard(api, everyChild);
      switch (outcome.kind) {
        case 'children': {
          announceUnviewedGrades(outcome.children);
          const loadedAt = Date.now();
          void saveLastMarks(body, loadedAt);
          return { kind: 'content', children: outcome.children, loadedAt };
        }
        case 'signedOut':
          await session.signOut();
          return { kind: 'done' };
        case 'refused':
          return { kind: 'refused' };
        case 'unreadable':
          return { kind: 'error', text: UNREACHABLE_TEXT };
      }
    },
  });
  const students = dashboard.content?.children ?? [];
  const isLoading = dashboard.isLoading;
  const errorText = dashboard.errorText;

  // A shorter list keeps no selection beyond its end.
  const selected = selectedStudentIndex < students.length ? selectedStudentIndex : 0;

  useEffect(() => {
    void _initNotifications();
  }, []);

  const _fetchParentData = () => void dashboard.reload();

  const { latest, update } = dashboard;
  const _onStudentSelected = useCallback(
    async (index: number) => {
      setSelectedStudentIndex(index);
      try {
        await api.session(async (requests) => {
          const shown = latest();
          const child = shown?.children[index];
          if (shown === undefined || child === undefined || !hasUnviewed(child)) return;
          await whenShown(_markGradesAsViewed(requests, child.id));
          // The kept copy follows, so that offline shows what was shown last.
          void markViewedInLastMarks(shown.loadedAt, index);
          const marked = { ...child, grades: child.grades.map((g) => ({ ...g, unviewed: false })) };
          // Only the list the tap was made on: a newer load keeps its own flags.
          update((d) => ({
            ...d,
            children: d.children.map((c) => (c === child ? marked : c)),
          }));
        });
      } catch {
        // No session, or a store that could not be read: the grades stay marked as new.
      }
    },
    [latest, update, api, whenShown],
  );

  // A tapped notice opens its child as a tap on its chip would, once there is
  // a list to find it in; a child no longer listed leaves the screen as it is.
  const tappedChild = useRef<string | null>(null);
  const loadingNow = useRef(isLoading);
  const openTappedChild = useCallback(() => {
    const childId = tappedChild.current;
    if (childId === null || loadingNow.current) return;
    tappedChild.current = null;
    const index = (latest()?.children ?? []).findIndex((c) => textForm(c.id) === childId);
    if (index >= 0) void _onStudentSelected(index);
  }, [latest, _onStudentSelected]);
  useEffect(
    () =>
      openTappedChildren((childId) => {
        tappedChild.current = childId;
        openTappedChild();
      }),
    [openTappedChild],
  );
  useEffect(() => {
    loadingNow.current = isLoading;
    openTappedChild();
  }, [isLoading, openTappedChild]);

  const _logout = async () => {
    dashboard.stopTimer();
    await session.signOut();
  };

  // Over what a failed load left shown: when the server last gave it.
  const shownAt = dashboard.stale ? dashboard.content?.loadedAt : undefined;
  let banner = null;
  let body;
  // The grades scroll across the window, margins included; above them, the column.
  let list = null;
  if (isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.accentBlue} size="large" accessibilityLabel="Chargement" />
      </View>
    );
  } else if (errorText !== '') {
    body = (
      <View style={styles.centre}>
        <Text style={styles.error}>{errorText}</Text>
      </View>
    );
  } else if (students.length === 0) {
    banner = shownAt !== undefined && <OfflineBanner at={shownAt} />;
    body = (
      <View style={styles.centre}>
        <Icon source="account-group" size={64} color={colors.grey} />
        <Text style={styles.empty}>{NO_CHILDREN_TEXT}</Text>
      </View>
    );
  } else {
    const child = students[selected];
    banner = shownAt !== undefined && <OfflineBanner at={shownAt} />;
    body = (
      <StudentSelector
        students={students}
        selectedIndex={selected}
        onSelect={(index) => void _onStudentSelected(index)}
      />
    );
    list = (
      <ColumnScrollView
        // The card holds nothing to focus: the list itself takes the keyboard, to scroll.
        focusable
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={_fetchParentData}
            colors={[colors.accentBlue]}
            tintColor={colors.accentBlue}
          />
        }
      >
        <ChildCard child={child} />
      </ColumnScrollView>
    );
  }

  return (
    <View style={styles.page}>
      <TitleBar
        title="NOTALYS"
        actions={[
          { icon: 'refresh', tooltip: 'Actualiser', onPress: _fetchParentData },
          { icon: 'logout', tooltip: 'Se déconnecter', onPress: () => void _logout() },
        ]}
      />
      {list === null ? (
        <ContentColumn>
          {banner}
          {body}
        </ContentColumn>
      ) : (
        <>
          <View style={columnContentStyle}>
            {banner}
            {body}
          </View>
          {list}
        </>
      )}
    </View>
  );
}

function OfflineBanner({ at }: { at: number }) {
  const colors = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.banner} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Icon source="cloud-off-outline" size={20} color={colors.navy} />
      <Text style={styles.bannerText}>{offlineBannerText(at)}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  error: { color: colors.redAccent, textAlign: 'center', fontSize: 16 },
  empty: { color: colors.grey, textAlign: 'center', fontSize: 16 },
  list: { padding: 16 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.bannerOrange,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  // Navy reads on orange; white would not.
  bannerText: { color: colors.navy, fontWeight: '600', flexShrink: 1 },
}));
