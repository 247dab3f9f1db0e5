import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { usePalette } from './contrast';

/** The red "Se déconnecter" text button at the foot of the short home screens. */
export function SignOutButton({ onPress }: { onPress: () => void }) {
  const colors = usePalette();
  return (
    <Button
      mode="text"
      textColor={colors.redAccent}
      onPress={onPress}
      contentStyle={styles.content}
    >
      Se déconnecter
    </Button>
  );
}

const styles = StyleSheet.create({
  content: { minHeight: 52 },
});
