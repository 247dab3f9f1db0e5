import { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, View } from 'react-native';

import type { ChildRecord } from '../../grades/dashboardAnswer';
import { hasUnviewed } from '../../grades/dashboardAnswer';
import { themedStyles, usePalette } from '../../ui/contrast';

const CHANGE_MS = 250;

type ChipProps = { label: string; selected: boolean; hasNew: boolean; onPress: () => void };

function StudentChip({ label, selected, hasNew, onPress }: ChipProps) {
  const colors = usePalette();
  const styles = useStyles();
  const [shown] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.timing(shown, {
      toValue: selected ? 1 : 0,
      duration: CHANGE_MS,
      useNativeDriver: true,
    }).start();
  }, [selected, shown]);
  const between = (from: string, to: string) =>
    shown.interpolate({ inputRange: [0, 1], outputRange: [from, to] });

  return (
    <Pressable
      onPress={onPress}
      role="tab"
      aria-selected={selected}
      accessibilityState={{ selected }}
      // The chip is drawn at its own size; the target around it is 48 units high.
      style={styles.target}
      // The green dot is only seen; say it too.
      accessibilityLabel={hasNew ? `${label}, nouvelles notes` : label}
    >
      <Animated.View
        style={[
          styles.chip,
          {
            backgroundColor: between(colors.white, colors.navy),
            borderColor: between(colors.slate200, colors.navy),
          },
        ]}
      >
        <Animated.Text style={[styles.label, { color: between(colors.slate700, colors.white) }]}>
          {label}
        </Animated.Text>
        {hasNew && <View style={styles.dot} aria-hidden />}
      </Animated.View>
    </Pressable>
  );
}

type Props = {
  students: readonly ChildRecord[];
  selectedIndex: number;
  onSelect: (index: number) => void;
};

/** One chip per child, in the server's order; the child shown is navy. */
export function StudentSelector({ students, selectedIndex, onSelect }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.bar}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        role="tablist"
      >
        {students.map((child, index) => (
          <StudentChip
            // Positions are what the selection is made of.
            key={index}
            label={child.displayName}
            selected={index === selectedIndex}
            hasNew={hasUnviewed(child)}
            onPress={() => onSelect(index)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  bar: { backgroundColor: colors.white, borderBottomWidth: 1, borderBottomColor: colors.slate200 },
  row: { paddingHorizontal: 16, paddingVertical: 4, gap: 10 },
  target: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
  },
  label: { fontSize: 14, fontWeight: '600' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.successGreen },
}));
