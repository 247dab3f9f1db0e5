import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { withOpacity } from '../../../theme';
import { ActionButton } from '../../../ui/ActionButton';
import { ContentColumn } from '../../../ui/ContentColumn';
import { themedStyles, usePalette } from '../../../ui/contrast';

type Props = {
  pageCount: number;
  recognisedCount: number;
  isAnalyzing: boolean;
  onCapture: () => void;
  onFinish: () => void;
  /** A line under the counts, about where the review will start. */
  notice?: string | null;
};

/** The layers over the live image: counts, the analysis veil and the two buttons. */
export function CaptureStage({
  pageCount,
  recognisedCount,
  isAnalyzing,
  onCapture,
  onFinish,
  notice,
}: Props) {
  const colors = usePalette();
  const styles = useStyles();
  return (
    <View style={StyleSheet.absoluteFill}>
      <OverImage style={styles.banner}>
        <Text style={styles.bannerText}>
          {`Pages capturées : ${pageCount} | Élèves reconnus : ${recognisedCount}`}
        </Text>
        {notice ? <Text style={styles.notice}>{notice}</Text> : null}
      </OverImage>
      {isAnalyzing && (
        <View style={[StyleSheet.absoluteFill, styles.veil]}>
          <ActivityIndicator
            color={colors.successGreen}
            accessibilityLabel="Analyse des QR codes..."
          />
          <Text style={styles.veilText}>Analyse des QR codes...</Text>
        </View>
      )}
      <OverImage style={styles.buttons}>
        <ActionButton
          icon="camera"
          color={colors.accentBlue}
          disabled={isAnalyzing}
          onPress={onCapture}
        >
          Prendre en photo une page
        </ActionButton>
        <ActionButton
          icon="check"
          color={colors.successGreen}
          disabled={pageCount === 0}
          onPress={onFinish}
        >
          {`Terminer et Vérifier (${pageCount} page(s))`}
        </ActionButton>
      </OverImage>
    </View>
  );
}

/** Controls over the whole live image, kept to the content column; taps beside them reach the image. */
function OverImage({ style, children }: { style: ViewStyle; children: ReactNode }) {
  return (
    <ContentColumn backdrop={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={style}>{children}</View>
    </ContentColumn>
  );
}

const useStyles = themedStyles((colors) => ({
  banner: {
    position: 'absolute',
    top: 16,
    left: 16,
    right: 16,
    padding: 12,
    borderRadius: 12,
    backgroundColor: withOpacity(colors.navy, 0.85),
    borderWidth: 1.5,
    borderColor: colors.successOnDark,
  },
  bannerText: { color: colors.white, fontWeight: 'bold', textAlign: 'center' },
  notice: { color: colors.white, textAlign: 'center', marginTop: 8, fontSize: 13 },
  veil: {
    backgroundColor: withOpacity(colors.black, 0.54),
    alignItems: 'center',
    justifyContent: 'center',
  },
  veilText: { color: colors.white, marginTop: 12 },
  buttons: { position: 'absolute', left: 20, right: 20, bottom: 30, gap: 12 },
}));
