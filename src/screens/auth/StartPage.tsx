import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, FONT_FAMILY } from '../../theme/palette';
import { LOGO_SIZE } from './logoSize';
import { StartSpinner } from './StartSpinner';

export { LOGO_SIZE };

const logo = require('../../../assets/icon/logo.png');

/**
 * What the start screen shows while it waits, drawn by the app (on the web,
 * index.html draws it first: StartView.web.tsx); nothing on it reacts to the
 * user. `since`: when the start screen first appeared.
 */
export function StartPage({ since, logoFallback }: { since: number; logoFallback: ReactNode }) {
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <View style={styles.page}>
      {logoFailed ? (
        logoFallback
      ) : (
        <Image
          source={logo}
          style={styles.logo}
          accessibilityLabel="Logo NOTALYS"
          onError={() => setLogoFailed(true)}
        />
      )}
      <Text style={styles.word}>NOTALYS</Text>
      <StartSpinner since={since} />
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
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
  word: {
    fontFamily: FONT_FAMILY,
    fontSize: 34,
    fontWeight: 'bold',
    color: colors.navy,
    letterSpacing: 6,
  },
});
