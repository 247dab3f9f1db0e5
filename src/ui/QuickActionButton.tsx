import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from '../theme';

type Props = { label: string; icon: string; color: string; onPress: () => void };

/** A full-width quick action of the home screens: white symbol and bold white label. */
export function QuickActionButton({ label, icon, color, onPress }: Props) {
  return (
    <Button
      mode="contained"
      icon={icon}
      onPress={onPress}
      buttonColor={color}
      textColor={colors.white}
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={styles.label}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 12 },
  content: { height: 52 },
  label: { fontWeight: 'bold', fontSize: 15 },
});
