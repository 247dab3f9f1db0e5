import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { withOpacity } from '../theme/theme';
import { usePalette } from './contrast';

type Props = {
  /** The label, or what stands in its place (a busy indicator). */
  children: ReactNode;
  color: string;
  onPress: () => void;
  icon?: string;
  disabled?: boolean;
  /** Shows a small busy indicator in place of the symbol. */
  loading?: boolean;
  /** Pressing is off while work runs, but the button keeps its colours (white on its colour). */
  busy?: boolean;
  accessibilityLabel?: string;
};

const ICON_SIZE = 18;

/**
 * The app's full-width filled button, at least 52 units high, with a white
 * symbol and bold white label. Paper's button keeps its label on one line;
 * this one lets it wrap, so that a large text size never cuts it.
 */
export function ActionButton({
  children,
  color,
  onPress,
  icon,
  disabled = false,
  loading = false,
  busy = false,
  accessibilityLabel,
}: Props) {
  const colors = usePalette();
  const theme = useTheme();
  const off = disabled || busy;
  // Greyed out when disabled; a busy button stays as it was.
  const greyed = disabled && !busy;
  const foreground = greyed ? theme.colors.onSurfaceDisabled : colors.white;
  return (
    <View
      style={[styles.button, { backgroundColor: greyed ? theme.colors.surfaceDisabled : color }]}
    >
      <TouchableRipple
        onPress={onPress}
        disabled={off}
        role="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled: off, busy }}
        aria-disabled={off}
        rippleColor={withOpacity(colors.white, 0.24)}
        borderless
        style={styles.touch}
      >
        <View style={styles.content}>
          {loading ? (
            <ActivityIndicator size={ICON_SIZE} color={foreground} accessibilityLabel="En cours" />
          ) : icon !== undefined ? (
            <Icon source={icon} size={ICON_SIZE} color={foreground} />
          ) : null}
          {typeof children === 'string' ? (
            <Text variant="labelLarge" style={[styles.label, { color: foreground }]}>
              {children}
            </Text>
          ) : (
            children
          )}
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 12 },
  // The ripple is clipped here, not on the outer view, whose clip would hide the focus ring.
  touch: { borderRadius: 12, overflow: 'hidden' },
  content: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  label: { fontWeight: 'bold', fontSize: 15, textAlign: 'center', flexShrink: 1 },
});
