import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { withOpacity } from '../theme/theme';
import { usePalette } from './contrast';

/** The round tinted badge holding a symbol, at the top of the cards. */
export function Badge({ icon, size = 72 }: { icon: string; size?: number }) {
  const colors = usePalette();
  return (
    <View
      style={[
        styles.badge,
        { width: size, height: size, borderRadius: size / 2 },
        { backgroundColor: withOpacity(colors.accentBlue, 0.1) },
      ]}
    >
      <Icon source={icon} size={size / 2} color={colors.accentBlue} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
});
