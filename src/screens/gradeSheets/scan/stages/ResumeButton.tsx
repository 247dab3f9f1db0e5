import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { usePalette } from '../../../../ui/contrast';

/** "Reprendre": back into a review kept on the device. */
export function ResumeButton({ onPress, icon }: { onPress: () => void; icon?: string }) {
  const colors = usePalette();
  return (
    <Button
      mode="contained"
      buttonColor={colors.accentBlue}
      textColor={colors.white}
      icon={icon}
      onPress={onPress}
      contentStyle={styles.target}
    >
      Reprendre
    </Button>
  );
}

const styles = StyleSheet.create({
  // A thumb's 48 dp, whatever the label's height.
  target: { minHeight: 48 },
});
