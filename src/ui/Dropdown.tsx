import { useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, Text, TextInput } from 'react-native-paper';

import { colors } from '../theme';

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

/** A Material drop-down: a read-only outlined field that opens its entries in a menu. */
export function Dropdown({
  label,
  options,
  value,
  onChange,
  disabled,
  fieldStyle,
  labelAbove = false,
}: Props) {
  const [open, setOpen] = useState(false);
  // Paper's Menu runs a hide animation when it mounts or closes, and a show
  // requested before that animation ends is undone by it, leaving an empty
  // menu. A fresh Menu per opening has no hide in flight.
  const [opening, setOpening] = useState(0);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const chosen = options.find((o) => o.key === value);
  return (
    <Menu
      key={opening}
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={width ? { width } : undefined}
      anchor={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled: !!disabled, expanded: open }}
          disabled={disabled}
          onPress={() => {
            setOpening((n) => n + 1);
            setOpen(true);
          }}
          onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
          style={styles.anchor}
        >
          <View pointerEvents="none">
            {labelAbove && <Text style={styles.labelAbove}>{label}</Text>}
            <TextInput
              mode="outlined"
              label={labelAbove ? undefined : label}
              value={chosen?.label ?? ''}
              editable={false}
              disabled={disabled}
              accessible={false}
              style={fieldStyle}
              right={<TextInput.Icon icon={open ? 'menu-up' : 'menu-down'} />}
            />
          </View>
        </Pressable>
      }
    >
      {options.map((option) => (
        <Menu.Item
          key={option.key}
          title={option.label}
          titleStyle={styles.itemTitle}
          style={styles.item}
          onPress={() => {
            setOpen(false);
            onChange(option.key);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  anchor: { alignSelf: 'stretch' },
  labelAbove: { fontSize: 13, fontWeight: '600', color: colors.navy, marginBottom: 6 },
  item: { maxWidth: undefined },
  itemTitle: { flexShrink: 1 },
});
