import { View } from 'react-native';

import { useSession } from '../../services/useSession';
import { openWebSignIn } from '../../services/webSignIn';
import { ActionButton } from '../../ui/ActionButton';
import { InfoCard } from '../../ui/InfoCard';
import { SignOutButton } from '../../ui/SignOutButton';
import { useMessages } from '../../ui/MessageHost';
import { TitleBar } from '../../ui/TitleBar';
import { useScreenScope } from '../../services/screenScope';
import { themedStyles, usePalette } from '../../ui/contrast';

export function PartnerDashboard() {
  const colors = usePalette();
  const styles = useStyles();
  const { show } = useMessages();
  const { whenShown } = useScreenScope();
  const { signOut: _logout } = useSession();

  const _openWebsite = async () => {
    const failure = await whenShown(openWebSignIn());
    if (failure !== null) show(`Erreur : ${failure}`, 'error');
  };

  return (
    <View style={styles.page}>
      <TitleBar title="ESPACE PARTENAIRE" />
      <InfoCard
        icon="devices"
        title="Bientôt disponible sur mobile"
        text="Votre espace partenaire bénéficie d’une interface web dédiée. Pour une expérience optimale, accédez à la plateforme directement depuis votre navigateur."
      >
        <ActionButton icon="web" color={colors.accentBlue} onPress={_openWebsite}>
          Accéder au site web
        </ActionButton>
        <SignOutButton onPress={() => void _logout()} />
      </InfoCard>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.pageBackground },
}));
