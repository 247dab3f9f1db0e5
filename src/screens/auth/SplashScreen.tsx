import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useAppNavigation } from '../../navigation';
import { homeScreenFor } from '../../services/roles';
import { readSession } from '../../services/session';
import { colors } from '../../theme';
import { Badge } from '../../ui/Badge';
import { useScreenScope } from '../../ui/screenScope';

export const SPLASH_DELAY_MS = 2000;

const logo = require('../../../assets/icon/logo.png');

export function SplashScreen() {
  const navigation = useAppNavigation();
  const { whenShown } = useScreenScope();
  const [logoFailed, setLogoFailed] = useState(false);

  useEffect(() => {
    const _checkSessionAndNavigate = async () => {
      await new Promise((resolve) => setTimeout(resolve, SPLASH_DELAY_MS));
      try {
        const { headers, role } = await readSession();
        if (headers !== null) return homeScreenFor(role);
      } catch {
        // A store that cannot be read holds no usable session.
      }
      return 'LoginScreen' as const;
    };
    void whenShown(_checkSessionAndNavigate()).then((target) => navigation.replace(target));
  }, [navigation, whenShown]);

  return (
    <View style={styles.page}>
      {logoFailed ? (
        <Badge icon="school" size={120} />
      ) : (
        <Image
          source={logo}
          style={styles.logo}
          accessibilityLabel="Logo NOTALYS"
          onError={() => setLogoFailed(true)}
        />
      )}
      <Text style={styles.word}>NOTALYS</Text>
      <ActivityIndicator size="small" color={colors.accentBlue} accessibilityLabel="Chargement" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
  },
  logo: { width: 120, height: 120 },
  word: { fontSize: 34, fontWeight: 'bold', color: colors.navy, letterSpacing: 6 },
});
