import { ActivityIndicator } from 'react-native-paper';

import { colors } from '../../theme/palette';

/** The start screen's small busy indicator (`since` matters to the web build's only). */
export function StartSpinner(_props: { since: number }) {
  return (
    <ActivityIndicator size="small" color={colors.accentBlue} accessibilityLabel="Chargement" />
  );
}
