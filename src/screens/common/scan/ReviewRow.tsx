import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { colors } from '../../../theme';
import { cardShadow } from '../../../ui/surfaces';

type Props = {
  position: number;
  name: string;
  id: string | undefined;
  detected: boolean;
  markText: string;
  onChangeMark: (id: string, text: string) => void;
};

/**
 * One student of the review list. Memoised on its own values so that typing
 * in one field redraws that row only, even in a class of eighty.
 */
export const ReviewRow = memo(function ReviewRow({
  position,
  name,
  id,
  detected,
  markText,
  onChangeMark,
}: Props) {
  return (
    <View style={styles.card}>
      <View
        style={[styles.badge, { backgroundColor: detected ? colors.successGreen : colors.grey300 }]}
      >
        <Text style={styles.badgeText}>{position}</Text>
      </View>
      <View style={styles.names}>
        <Text style={styles.name}>{name}</Text>
        <Text
          style={[styles.status, { color: detected ? colors.successGreen : colors.deepOrange }]}
        >
          {detected ? 'Détecté ✅' : 'Non détecté ⚠️'}
        </Text>
      </View>
      <TextInput
        mode="flat"
        dense
        accessibilityLabel={`Note de ${name}`}
        placeholder="--/20"
        keyboardType="decimal-pad"
        value={markText}
        onChangeText={(text) => {
          if (id !== undefined) onChangeMark(id, text);
        }}
        underlineColor="transparent"
        activeUnderlineColor="transparent"
        style={styles.mark}
        contentStyle={styles.markContent}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
    ...cardShadow,
  },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontWeight: 'bold', fontSize: 12 },
  names: { flex: 1, marginLeft: 14, marginRight: 8 },
  name: { fontWeight: 'bold', color: colors.navy },
  status: { fontSize: 12, fontWeight: '500', marginTop: 2 },
  mark: {
    width: 80,
    backgroundColor: colors.pageBackground,
    borderRadius: 8,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  markContent: { fontWeight: 'bold', textAlign: 'center' },
});
