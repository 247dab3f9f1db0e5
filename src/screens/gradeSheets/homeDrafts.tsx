// What a home screen says of the marks typed on this device and not stored:
// a reminder that leads back to them, and a question before a sign-out
// deletes them.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppNavigation } from '../navigation';
import { useConfirm } from '../../ui/ConfirmDialog';
import { useScreenScope } from '../../services/screenScope';
import { cardSurface } from '../../ui/surfaces';
import { listDrafts } from './scan/kept/keptDrafts';
import { ResumeButton } from './scan/stages/ResumeButton';
import { themedStyles, usePalette } from '../../ui/contrast';

export function draftsCountText(n: number): string {
  return `${n} saisie(s) non enregistrée(s)`;
}

export function signOutQuestionText(n: number): string {
  return `${n} saisie(s) non enregistrée(s) seront supprimées de cet appareil.`;
}

const countDrafts = () =>
  listDrafts().then(
    (drafts) => drafts.length,
    () => 0,
  );

/**
 * The account's drafts as a home screen shows them, counted again each time
 * the screen comes to the front (the scanning screen above it writes and
 * deletes them), and the sign-out that asks first while there are some.
 */
export function useHomeDrafts(signOut: () => Promise<void>): {
  reminder: ReactNode;
  logout: () => Promise<void>;
  dialog: ReactNode;
} {
  const navigation = useAppNavigation();
  const colors = usePalette();
  const styles = useStyles();
  const { whenShown } = useScreenScope();
  const [count, setCount] = useState(0);
  const { confirm, dialog } = useConfirm();

  useFocusEffect(
    useCallback(() => {
      whenShown(countDrafts()).then(setCount, () => {});
    }, [whenShown]),
  );

  const logout = async () => {
    const n = await whenShown(countDrafts());
    if (n > 0) {
      const yes = await confirm({ text: signOutQuestionText(n), confirmLabel: 'Se déconnecter' });
      if (!yes) return;
    }
    await signOut();
  };

  const reminder =
    count > 0 ? (
      <View style={styles.card}>
        <View style={styles.line}>
          <Icon source="content-save-alert-outline" size={22} color={colors.deepOrange} />
          <Text style={styles.text}>{draftsCountText(count)}</Text>
        </View>
        <View style={styles.button}>
          <ResumeButton
            icon="playlist-edit"
            onPress={() => navigation.navigate('ScanGradeSheetScreen')}
          />
        </View>
      </View>
    ) : null;

  return { reminder, logout, dialog };
}

const useStyles = themedStyles((colors) => ({
  card: { ...cardSurface, padding: 16, gap: 8, borderLeftWidth: 4, borderLeftColor: colors.orange },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { flex: 1, fontWeight: 'bold', color: colors.navy },
  button: { alignSelf: 'flex-end' },
}));
