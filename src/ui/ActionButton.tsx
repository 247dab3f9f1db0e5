import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from '../theme';

type Props = {
  /** The label, or what stands in its place (a busy indicator). */
  children: ReactNode;
  color: string;
  onPress: () => void;
  icon?: string;
  disabled?: boolean;
  loading?: boolean;
  /** Pressing is off while work runs, but the button keeps its colours (white on its colour). */
  busy?: boolean;
  accessibilityLabel?: string;
};

/** The app's full-width filled button, 52 units high, with a white symbol and bold white label. */
export function ActionButton({ children, color, busy = false, disabled, ...rest }: Props) {
  return (
    <Button
      mode="contained"
      buttonColor={color}
      textColor={colors.white}
      // Paper greys a disabled button out; a busy one stays as it was, its
      // indicator white.
      style={[styles.button, busy && { backgroundColor: color }]}
      contentStyle={styles.content}
      labelStyle={[styles.label, busy && styles.busyLabel]}
      disabled={disabled || busy}
      {...rest}
    >
      {children}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 12 },
  content: { height: 52 },
  label: { fontWeight: 'bold', fontSize: 15 },
  busyLabel: { color: colors.white },
});
