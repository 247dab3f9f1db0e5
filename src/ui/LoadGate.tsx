import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { ContentColumn } from './ContentColumn';
import { themedStyles, usePalette } from './contrast';

type Props = { isLoading: boolean; errorText: string; children: ReactNode };

/**
 * A record screen's states: busy, then its error text in place of the content,
 * each in the screen's content column; else the content, which keeps to the
 * column itself (its scroll view spans the window, so that the margins scroll).
 */
export function LoadGate({ isLoading, errorText, children }: Props) {
  const colors = usePalette();
  const styles = useStyles();
  if (isLoading) {
    return (
      <ContentColumn>
        <View style={styles.centre}>
          <ActivityIndicator color={colors.accentBlue} accessibilityLabel="Chargement" />
        </View>
      </ContentColumn>
    );
  }
  if (errorText !== '') {
    return (
      <ContentColumn>
        <View style={styles.centre}>
          <Text style={styles.errorText}>{errorText}</Text>
        </View>
      </ContentColumn>
    );
  }
  return <View style={fill.content}>{children}</View>;
}

const fill = StyleSheet.create({ content: { flex: 1 } });

const useStyles = themedStyles((colors) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  errorText: { color: colors.redAccent, fontWeight: '500', textAlign: 'center' },
}));
