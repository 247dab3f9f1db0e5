import { View } from 'react-native';

import { InfoCard } from '../../ui/InfoCard';
import { SignOutButton } from '../../ui/SignOutButton';
import { TitleBar } from '../../ui/TitleBar';
import { useSession } from '../../services/useSession';
import { themedStyles } from '../../ui/contrast';

export function DefaultDashboard() {
  const styles = useStyles();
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

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.pageBackground },
}));
