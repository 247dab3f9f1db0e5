import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from '../../theme';
import { TitleBar } from '../../ui/TitleBar';
import { useSignOut } from '../../ui/useSignOut';

// Placeholder until this space is built.
export function TeacherDashboard() {
  const _logout = useSignOut();
  return (
    <View style={styles.page}>
      <TitleBar title="ESPACE ENSEIGNANT" />
      <Button mode="text" textColor={colors.redAccent} onPress={_logout}>
        Se déconnecter
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.pageBackground } });
