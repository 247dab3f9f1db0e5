import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { InfoCard } from '../../ui/InfoCard';
import { SignOutButton } from '../../ui/SignOutButton';
import { TitleBar } from '../../ui/TitleBar';
import { useSession } from '../../services/useSession';

export function DefaultDashboard() {
  const { signOut: _logout } = useSession();
  return (
    <View style={styles.page}>
      <TitleBar title="TABLEAU DE BORD" />
      <InfoCard
        icon="check-circle-outline"
        title="Connexion réussie !"
        text="Votre compte est bien connecté à la plateforme NOTALYS."
      >
        <SignOutButton onPress={() => void _logout()} />
      </InfoCard>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
});
