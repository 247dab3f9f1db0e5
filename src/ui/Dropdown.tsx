import { useEffect, useId, useRef, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Menu, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { themedStyles } from './contrast';

export type DropdownOption = { key: string; label: string };

type Props = {
  label: string;
  options: readonly DropdownOption[];
  /** Key of the chosen entry; undefined shows the field empty. */
  value: string | undefined;
  onChange: (key: string) => void;
  disabled?: boolean;
  /** Style of the field that shows the chosen entry (its fill, for instance). */
  fieldStyle?: StyleProp<TextStyle>;
  /** Draws the label above the outline instead of inside it. */
  labelAbove?: boolean;
};

type KeyEvent = { nativeEvent: { key: string }; preventDefault: () => void };
type Focusable = { focus?: () => void } | null;

const WEB = Platform.OS === 'web';

/** A little longer than Paper's menu animation (250 ms). */
const MENU_SETTLE_MS = 320;

/**
 * A Material drop-down: an outlined field that opens its entries in a menu.
 * The field is one control, named by its label, whose chosen entry is its
 * value (a description on the web); entries wrap instead of being cut. On the
 * web the menu takes the focus, arrow keys move in it, and closing gives the
 * focus back to the field.
 */
export function Dropdown({
  label,
  options,
  value,
  onChange,
  disabled = false,
  fieldStyle,
  labelAbove = false,
}: Props) {
  const styles = useStyles();
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  // Paper's Menu runs a hide animation when it mounts or closes, and a show
  // requested before that animation ends is undone by it, leaving an empty
  // menu. A fresh Menu per opening has no hide in flight.
  const [opening, setOpening] = useState(0);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const trigger = useRef<View>(null);
  const entries = useRef<Focusable[]>([]);
  const valueId = useId();
  const chosenIndex = options.findIndex((o) => o.key === value);
  const chosen = options[chosenIndex];

  const focusEntry = (index: number) => entries.current[index]?.focus?.();

  // Paper's menu moves the focus itself when its opening animation ends (to
  // its first entry, even after the menu has been closed again): the focus is
  // placed once that animation is over.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);

  useEffect(() => {
    if (!open || !WEB) return;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => focusEntry(Math.max(0, chosenIndex)), MENU_SETTLE_MS);
    // Only when the menu opens: moving in it must not pull the focus back.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  const close = () => {
    setOpen(false);
    if (!WEB) return;
    trigger.current?.focus();
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const now = document.activeElement;
      const lost = now === null || now === document.body || !now.isConnected;
      if (lost || entries.current.some((e) => (e as unknown) === now)) trigger.current?.focus();
    }, MENU_SETTLE_MS);
  };

  const onMenuKey = (event: KeyEvent) => {
    const count = options.length;
    const at = entries.current.findIndex(
      (e) => WEB && e !== null && (e as unknown) === document.activeElement,
    );
    const moves: Record<string, number> = {
      ArrowDown: (at + 1) % count,
      ArrowUp: (at - 1 + count) % count,
      Home: 0,
      End: count - 1,
    };
    const next = moves[event.nativeEvent.key];
    if (next === undefined || count === 0) return;
    event.preventDefault();
    focusEntry(next);
  };

  const fill = StyleSheet.flatten(fieldStyle)?.backgroundColor ?? theme.colors.background;
  const ink = disabled ? theme.colors.onSurfaceDisabled : theme.colors.onSurface;
  const outline = open ? theme.colors.primary : theme.colors.outline;
  const floating = !labelAbove && chosen !== undefined;
  const webOnly = WEB ? ({ 'aria-describedby': valueId, 'aria-haspopup': 'menu' } as object) : {};

  return (
    <View>
      {labelAbove && (
        <Text style={styles.labelAbove} aria-hidden importantForAccessibility="no">
          {label}
        </Text>
      )}
      <View
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        style={[
          styles.field,
          { backgroundColor: fill, borderColor: outline, borderWidth: open ? 2 : 1 },
          { borderRadius: theme.roundness },
        ]}
      >
        {/* What the field shows is drawn beside the control, hidden from
            assistive technology: the control says it once, by name and value. */}
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          {floating && (
            <Text
              style={[
                styles.floatingLabel,
                {
                  backgroundColor: fill,
                  color: open ? theme.colors.primary : theme.colors.onSurfaceVariant,
                },
              ]}
            >
              {label}
            </Text>
          )}
          <Text
            nativeID={valueId}
            style={[styles.value, { color: chosen ? ink : theme.colors.onSurfaceVariant }]}
          >
            {chosen ? chosen.label : labelAbove ? '' : label}
          </Text>
          <View style={styles.arrow}>
            <Icon
              source={open ? 'menu-up' : 'menu-down'}
              size={24}
              color={theme.colors.onSurfaceVariant}
            />
          </View>
        </View>
        <Pressable
          ref={trigger}
          role="button"
          accessibilityLabel={label}
          accessibilityValue={chosen ? { text: chosen.label } : undefined}
          accessibilityState={{ disabled, expanded: open }}
          aria-expanded={open}
          aria-disabled={disabled}
          {...webOnly}
          disabled={disabled}
          onPress={() => {
            setOpening((n) => n + 1);
            setOpen(true);
          }}
          style={[StyleSheet.absoluteFill, { borderRadius: theme.roundness }]}
        />
      </View>
      {/* Paper gives the focus to the first control inside a menu's anchor
          whenever a menu finishes hiding, on mounting too: an empty anchor
          along the field's foot keeps it from pulling the focus to the field. */}
      <View style={styles.menuAnchor}>
        {/* No menu before the first opening: a menu mounted closed runs a hide
            animation of its own, one per field each time a screen opens. */}
        {opening > 0 && (
          <Menu
            key={opening}
            visible={open}
            onDismiss={close}
            anchorPosition="bottom"
            overlayAccessibilityLabel="Fermer la liste"
            contentStyle={width ? { width } : undefined}
            anchor={<View style={styles.anchorLine} />}
          >
            <View role="menu" {...(WEB ? { onKeyDown: onMenuKey } : {})}>
              {options.map((option, index) => (
                <TouchableRipple
                  key={option.key}
                  ref={(node: Focusable) => {
                    entries.current[index] = node;
                  }}
                  role="menuitem"
                  onPress={() => {
                    close();
                    onChange(option.key);
                  }}
                  style={styles.entry}
                >
                  <Text variant="bodyLarge" style={styles.entryText}>
                    {option.label}
                  </Text>
                </TouchableRipple>
              ))}
            </View>
          </Menu>
        )}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  labelAbove: { fontSize: 13, fontWeight: '600', color: colors.navy, marginBottom: 6 },
  field: { minHeight: 56, justifyContent: 'center' },
  // Paper measures an anchor only once it has a size: one unit, drawn over the outline.
  menuAnchor: { marginTop: -1 },
  anchorLine: { height: 1 },
  floatingLabel: {
    position: 'absolute',
    top: -10,
    left: 10,
    paddingHorizontal: 4,
    fontSize: 12,
    lineHeight: 16,
  },
  value: { fontSize: 16, lineHeight: 24, paddingVertical: 14, paddingLeft: 16, paddingRight: 48 },
  arrow: { position: 'absolute', right: 12, top: 0, bottom: 0, justifyContent: 'center' },
  entry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  entryText: { flexShrink: 1 },
}));
