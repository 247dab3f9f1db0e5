import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { openExternalUrl } from '../../platform/linkOpener';
import { WEB_LOGIN_URL } from '../../services/config';
import { describeError, Exception } from '../../services/http';
import { colors } from '../../theme';
import { ActionButton } from '../../ui/ActionButton';
import { InfoCard } from '../../ui/InfoCard';
import { useMessages } from '../../ui/MessageHost';
import { TitleBar } from '../../ui/TitleBar';
import { useSignOut } from '../../ui/useSignOut';
import { useStillShown } from '../../ui/useStillShown';

export function PartnerDashboard() {
  const { show } = useMessages();
  const stillShown = useStillShown();
  const _logout = useSignOut();

  const _openWebsite = async () => {
    try {
      const opened = await openExternalUrl(WEB_LOGIN_URL);
      if (!opened) throw new Exception(`Impossible d'ouvrir l'URL : ${WEB_LOGIN_URL}`);
    } catch (error) {
      if (stillShown()) show(`Erreur : ${describeError(error)}`, 'error');
    }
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
        <Button mode="text" textColor={colors.redAccent} onPress={_logout}>
          Se déconnecter
        </Button>
      </InfoCard>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
});
