import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Badge } from './Badge';
import { floatingShadow } from './surfaces';
import { themedStyles } from './contrast';

type Props = { icon: string; title: string; text: string; children: ReactNode };

/** The centred white card of the short home screens. */
export function InfoCard({ icon, title, text, children }: Props) {
  const styles = useStyles();
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.card}>
        <Badge icon={icon} />
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text}>{text}</Text>
        {children}
      </View>
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 480,
    backgroundColor: colors.white,
    borderRadius: 24,
    padding: 28,
    gap: 16,
    ...floatingShadow,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.navy, textAlign: 'center' },
  text: { color: colors.grey600, textAlign: 'center', fontSize: 15, lineHeight: 15 * 1.5 },
}));
