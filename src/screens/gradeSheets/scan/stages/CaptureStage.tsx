/*
 * Draws the capture controls over the live image from props alone: counts at the top, the live
 * recognition rows when given, a veil during an analysis, and two buttons at the bottom. Presses
 * and switch changes go out through callbacks and come back as new props. The order of the
 * children is the stacking order, so the veil covers the top rows while the button layer, rendered
 * after it, stays above.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { withOpacity } from '../../../../theme/theme';
import { ActionButton } from '../../../../ui/ActionButton';
import { ContentColumn } from '../../../../ui/ContentColumn';
import { themedStyles, usePalette } from '../../../../ui/contrast';

/** What the stage shows while the preview's frames are read live. */
export type LiveCapture = {
  /** Who is not recognised yet, or that the whole class is. */
  missingText: string;
  autoCapture: boolean;
  /**
   * Receives the value wanted, not a request to toggle: the switch passes the opposite of the
   * autoCapture it was last rendered with.
   */
  setAutoCapture: (on: boolean) => void;
};

type Props = {
  pageCount: number;
  recognisedCount: number;
  /**
   * While true, the veil shows and the photo button is disabled. The finish button depends on
   * pageCount alone, so with 2 pages taken it still works during an analysis.
   */
  isAnalyzing: boolean;
  onCapture: () => void;
  onFinish: () => void;
  /** A line under the counts, about where the review will start. */
  notice?: string | null;
  /**
   * Null or absent hides both the missing-students line and the switch; CameraStages passes null
   * when the frames are not read live.
   */
  live?: LiveCapture | null;
};

/** The layers over the live image: counts, the analysis veil and the two buttons. */
export function CaptureStage({
  pageCount,
  recognisedCount,
  isAnalyzing,
  onCapture,
  onFinish,
  notice,
  live,
}: Props) {
  const colors = usePalette();
  const styles = useStyles();
  return (
    <View style={StyleSheet.absoluteFill}>
      <OverImage style={styles.top}>
        <View style={styles.banner}>
          <Text style={styles.bannerText}>
            {`Pages capturées : ${pageCount} | Élèves reconnus : ${recognisedCount}`}
          </Text>
          {notice ? <Text style={styles.notice}>{notice}</Text> : null}
        </View>
        {live ? (
          <>
            <Text style={styles.missing}>{live.missingText}</Text>
            <AutoCaptureSwitch on={live.autoCapture} onChange={live.setAutoCapture} />
          </>
        ) : null}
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

/**
 * Serves as both the visible text and the accessible name, so the two cannot drift apart.
 */
const AUTO_CAPTURE_LABEL = 'Capture automatique';

/** The switch row: the whole row toggles it, and it reads as one switch. */
function AutoCaptureSwitch({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  // Keeps no state of its own: a press while `on` is false calls onChange(true), and the thumb
  // moves only once the parent passes true back.
  const styles = useStyles();
  return (
    <Pressable
      role="switch"
      aria-label={AUTO_CAPTURE_LABEL}
      aria-checked={on}
      onPress={() => onChange(!on)}
      style={styles.switchRow}
    >
      <Text style={styles.switchLabel}>{AUTO_CAPTURE_LABEL}</Text>
      <View style={[styles.track, on ? styles.trackOn : styles.trackOff]}>
        <View style={[styles.thumb, on ? styles.thumbOn : null]} />
      </View>
    </Pressable>
  );
}

/** Controls over the whole live image, kept to the content column; taps beside them reach the image. */
function OverImage({ style, children }: { style: ViewStyle; children: ReactNode }) {
  // The layer is used twice over the same area, with the buttons last. Without box-none, the
  // button layer would take the taps meant for the switch in the layer beneath it.
  return (
    <ContentColumn backdrop={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={style}>{children}</View>
    </ContentColumn>
  );
}

/**
 * The thumb moves by alignment alone: the track is 40 wide with a padding of 2, which leaves 36
 * for a thumb of 18, so flex-end shifts it by 18. In height, 22 less 4 of padding is exactly the
 * thumb's 18. Change these sizes together.
 */
const useStyles = themedStyles((colors) => ({
  top: { position: 'absolute', top: 16, left: 16, right: 16, gap: 8 },
  banner: {
    padding: 12,
    borderRadius: 12,
    backgroundColor: withOpacity(colors.navy, 0.85),
    borderWidth: 1.5,
    borderColor: colors.successOnDark,
  },
  bannerText: { color: colors.white, fontWeight: 'bold', textAlign: 'center' },
  notice: { color: colors.white, textAlign: 'center', marginTop: 8, fontSize: 13 },
  missing: {
    color: colors.white,
    textAlign: 'center',
    fontSize: 13,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: withOpacity(colors.navy, 0.85),
  },
  switchRow: {
    alignSelf: 'center',
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    borderRadius: 24,
    backgroundColor: withOpacity(colors.navy, 0.85),
  },
  switchLabel: { color: colors.white },
  track: { width: 40, height: 22, borderRadius: 11, padding: 2, justifyContent: 'center' },
  trackOn: { backgroundColor: colors.successGreen },
  trackOff: { backgroundColor: colors.grey },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: colors.white },
  thumbOn: { alignSelf: 'flex-end' },
  veil: {
    backgroundColor: withOpacity(colors.black, 0.54),
    alignItems: 'center',
    justifyContent: 'center',
  },
  veilText: { color: colors.white, marginTop: 12 },
  buttons: { position: 'absolute', left: 20, right: 20, bottom: 30, gap: 12 },
}));
