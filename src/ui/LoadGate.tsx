import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { colors } from '../theme';
import { ContentColumn } from './ContentColumn';

type Props = { isLoading: boolean; errorText: string; children: ReactNode };

/**
 * A record screen's states: busy, then its error text in place of the content,
 * else the content; each in the screen's content column.
 */
export function LoadGate(props: Props) {
  return <ContentColumn>{gated(props)}</ContentColumn>;
}

function gated({ isLoading, errorText, children }: Props) {
  if (isLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.accentBlue} accessibilityLabel="Chargement" />
      </View>
    );
  }
  if (errorText !== '') {
    return (
      <View style={styles.centre}>
        <Text style={styles.errorText}>{errorText}</Text>
      </View>
    );
  }
  return <>{children}</>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  errorText: { color: colors.redAccent, fontWeight: '500', textAlign: 'center' },
});
