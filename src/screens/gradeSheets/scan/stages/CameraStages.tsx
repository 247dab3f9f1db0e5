import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { CameraPreview } from '../../../../platform/camera';
import { missingStudentsText } from '../../../../recognition/liveTracker';
import { CameraUnavailable } from './CameraUnavailable';
import { CaptureStage, type LiveCapture } from './CaptureStage';
import { LiveBoxes, type BoxSource } from './LiveBoxes';
import { ReviewStage } from './ReviewStage';
import type { ScanState } from '../state/scanState';
import { storedNoticeText } from '../kept/storedMarks';
import { themedStyles, usePalette } from '../../../../ui/contrast';

type Props = {
  stage: 'cameraStartup' | 'capture' | 'review';
  state: ScanState;
  onRetry: () => void;
  /** To the review, with the photos taken so far or none. */
  onReview: () => void;
  onCapture: () => void;
  /** Live recognition of the preview, where its frames can be read. */
  live: { isLive: boolean; boxes: BoxSource } & Omit<LiveCapture, 'missingText'>;
  onChangeMark: (id: string, text: string) => void;
  onSubmit: () => Promise<string | null>;
  onMorePages: () => void;
  /** Shown over the review: a kept draft of the same evaluation. */
  notice: ReactNode;
  /** When this device stored the evaluation's marks, if it did: the capture says the review starts from them. */
  storedAt: number | null;
};

/** Every stage after the configuration, over the live image. */
export function CameraStages({
  stage,
  state,
  onRetry,
  onReview,
  onCapture,
  live,
  storedAt,
  ...review
}: Props) {
  const colors = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.body}>
      {/* The live image stays mounted through every later stage: the phone's
          camera runs inside its view, and the review keeps it open. */}
      {state.camera && (
        <CameraPreview
          key={state.camera.description.id + state.cameraIndex}
          camera={state.camera}
          style={StyleSheet.absoluteFill}
        />
      )}
      {stage === 'cameraStartup' && (
        <View style={[StyleSheet.absoluteFill, styles.startup]}>
          {state.cameraFailed ? (
            <CameraUnavailable onRetry={onRetry} onWithoutPhoto={onReview} />
          ) : (
            <ActivityIndicator color={colors.accentBlue} accessibilityLabel="Chargement" />
          )}
        </View>
      )}
      {stage === 'capture' && live.isLive && <LiveBoxes source={live.boxes} />}
      {stage === 'capture' && (
        <CaptureStage
          pageCount={state.capturedPages.length}
          recognisedCount={state.detectedStudentIds.size}
          isAnalyzing={state.isAnalyzing}
          onCapture={onCapture}
          onFinish={onReview}
          notice={storedAt === null ? null : storedNoticeText(storedAt)}
          live={
            live.isLive
              ? {
                  missingText: missingStudentsText(state.students, state.detectedStudentIds),
                  autoCapture: live.autoCapture,
                  setAutoCapture: live.setAutoCapture,
                }
              : null
          }
        />
      )}
      {stage === 'review' && (
        <View style={StyleSheet.absoluteFill}>
          <ReviewStage state={state} {...review} />
        </View>
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  body: { flex: 1, backgroundColor: colors.black },
  startup: { backgroundColor: colors.navy, alignItems: 'center', justifyContent: 'center' },
}));
