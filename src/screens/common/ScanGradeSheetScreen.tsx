import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppNavigation } from '../../navigation';
import { readBarcodes, releaseBarcodeReader } from '../../platform/barcodeReader';
import { CameraPreview, listCameras, openCamera } from '../../platform/camera';
import { API_ROOT } from '../../services/config';
import { ApiClient, bearer, ClientError, JsonText } from '../../services/http';
import { isJsonObject, isSuccess } from '../../services/json';
import { readToken } from '../../services/session';
import { colors } from '../../theme';
import { useMessages } from '../../ui/MessageHost';
import { TitleBar, type TitleAction } from '../../ui/TitleBar';
import { useStillShown } from '../../ui/useStillShown';
import { readStudents, readUserContext } from './scan/answers';
import { batchBodyText, classGrades } from './scan/batchBody';
import { CaptureStage } from './scan/CaptureStage';
import { ConfigurationStage } from './scan/ConfigurationStage';
import { ReviewStage } from './scan/ReviewStage';
import type { ScanState } from './scan/scanState';
import { useScanStore } from './scan/scanStore';
import { readStudentId } from './scan/studentId';

export const SESSION_EXPIRED_TEXT = 'Session expirée. Veuillez vous reconnecter.';
export const INCOMPLETE_CHOICE_TEXT = 'Veuillez sélectionner une classe et une matière.';
export const STUDENTS_ERROR_TEXT =
  'Erreur : Impossible de récupérer la liste des élèves de cette classe.';
export const CAPTURE_ERROR_TEXT = "Erreur lors de la capture de l'image.";
export const STORED_TEXT = 'Notes enregistrées avec succès en base de données !';
export const SYNC_ERROR_TEXT = 'Erreur lors de la synchronisation avec le serveur.';

function contextErrorText(status: number | string): string {
  return `Erreur ${status} : Impossible de charger vos habilitations.`;
}

/** A configured client for one operation; the headers only when a token is stored. */
function clientFor(token: string | null): ApiClient {
  const client = new ApiClient();
  if (token !== null) {
    client.headers.Authorization = bearer(token);
    client.headers.Accept = 'application/json';
  }
  return client;
}

function stageOf(state: ScanState) {
  if (!state.isConfigured) return 'configuration' as const;
  if (state.isReviewing) return 'review' as const;
  if (!state.isCameraReady) return 'cameraStartup' as const;
  return 'capture' as const;
}

const TITLES = {
  configuration: "CONFIGURATION DE L'ÉVALUATION",
  review: 'VÉRIFICATION DES NOTES',
  cameraStartup: 'Scan des Feuilles',
  capture: 'Photographier les pages',
};

export function ScanGradeSheetScreen() {
  const navigation = useAppNavigation();
  const stillShown = useStillShown();
  const { show } = useMessages();
  const { state, store } = useScanStore();
  const [apiRoot] = useState(API_ROOT);
  const get = store.getState;
  const dispatch = store.dispatch;

  const _loadUserContext = async () => {
    let token: string | null;
    try {
      token = await readToken();
    } catch {
      if (!stillShown()) return;
      dispatch({ type: 'contextFailed' });
      show(contextErrorText('réseau'), 'error');
      return;
    }
    if (token === null) {
      dispatch({ type: 'contextFailed' });
      if (stillShown()) show(SESSION_EXPIRED_TEXT, 'error');
      return;
    }
    const client = clientFor(token);
    try {
      const answer = await client.get(`${apiRoot}/teacher/context`);
      if (!stillShown()) return;
      const context = readUserContext(answer.data);
      if (context === null) {
        // An answer we cannot read would leave the busy indicator forever.
        dispatch({ type: 'contextFailed' });
        show(contextErrorText(answer.status), 'error');
        return;
      }
      dispatch({ type: 'contextLoaded', context });
    } catch (error) {
      if (!stillShown()) return;
      dispatch({ type: 'contextFailed' });
      const status = error instanceof ClientError ? error.response?.status : undefined;
      show(contextErrorText(status ?? 'réseau'), 'error');
    }
  };

  const _initCamera = async () => {
    try {
      const cameras = await listCameras();
      if (!stillShown()) return;
      dispatch({ type: 'camerasListed', cameras });
      const description = cameras[get().cameraIndex];
      if (description === undefined) return;
      const camera = openCamera(description);
      dispatch({ type: 'cameraOpened', camera });
      await camera.start();
      if (!stillShown()) return;
      dispatch({ type: 'cameraReady', camera });
    } catch {
      // No permission, a busy camera: the start-up view stays, without a word.
    }
  };

  const _proceedWithConfiguration = async () => {
    const { selectedClassId } = get();
    if (selectedClassId === undefined || get().selectedSubjectId === undefined) {
      show(INCOMPLETE_CHOICE_TEXT, 'warning');
      return;
    }
    dispatch({ type: 'studentsRequested' });
    let students;
    try {
      const client = clientFor(await readToken());
      const answer = await client.get(`${apiRoot}/grades/students/${selectedClassId}`);
      students = readStudents(answer.data);
      if (students === null) throw new Error("La liste des élèves n'est pas une liste");
    } catch {
      if (!stillShown()) return;
      dispatch({ type: 'studentsFailed' });
      show(STUDENTS_ERROR_TEXT, 'error');
      return;
    }
    if (!stillShown()) return;
    dispatch({ type: 'studentsLoaded', students });
    await _initCamera();
  };

  const _switchCamera = async () => {
    const { cameras, camera, cameraIndex } = get();
    if (cameras.length < 2) return;
    dispatch({ type: 'cameraSwitching' });
    try {
      await camera?.close();
    } catch {
      // A camera that fails to close is dropped all the same.
    }
    dispatch({ type: 'cameraClosed', nextIndex: (cameraIndex + 1) % cameras.length });
    await _initCamera();
  };

  // Once every student of the class has been found, the reader may stop early;
  // a class without students, or with one that has no id, is never complete.
  const studentsStillMissing = () => {
    const { students, detectedStudentIds } = get();
    if (students.length === 0 || students.some((s) => s.id === undefined)) return undefined;
    return new Set(
      students.flatMap((s) => (s.id === undefined || detectedStudentIds.has(s.id) ? [] : [s.id])),
    );
  };

  const _extractStudentQrsFromFile = async (uri: string) => {
    dispatch({ type: 'analysisStarted' });
    try {
      const texts = await readBarcodes(uri, { expectedIds: studentsStillMissing() });
      if (stillShown()) {
        for (const text of texts) {
          const id = readStudentId(text);
          if (id !== null) dispatch({ type: 'studentRecognised', id });
        }
      }
    } catch {
      // An unreadable page still counts; what was found before stays.
    }
    dispatch({ type: 'analysisEnded' });
  };

  const _capturePage = async () => {
    const { camera } = get();
    if (!camera || !camera.isStarted()) return;
    let uri: string;
    try {
      uri = await camera.takePicture();
    } catch {
      if (stillShown()) show(CAPTURE_ERROR_TEXT, 'error');
      return;
    }
    if (!stillShown()) return;
    dispatch({ type: 'pageCaptured', uri });
    await _extractStudentQrsFromFile(uri);
    if (stillShown()) show(`Page ${get().capturedPages.length} capturée et analysée !`, 'success');
  };

  const _submitBatchGrades = async () => {
    try {
      const client = clientFor(await readToken());
      const s = get();
      const body = batchBodyText(
        {
          // The button is reached only through a configuration with both ids.
          schoolClassId: s.selectedClassId as string,
          subjectId: s.selectedSubjectId as string,
          type: s.selectedType,
          evaluationNumber: s.evaluationNumber,
          term: s.selectedTerm,
        },
        classGrades(
          s.grades,
          s.students.map((student) => student.id),
        ),
      );
      const answer = await client.post(`${apiRoot}/grades/batch-store`, new JsonText(body));
      if (!isJsonObject(answer.data)) throw new Error("La réponse n'est pas un objet JSON");
      // A refusal inside a 2xx answer stores nothing: say so rather than nothing.
      if (!isSuccess(answer.data)) throw new Error('Enregistrement refusé');
      if (!stillShown()) return;
      show(STORED_TEXT, 'success');
      navigation.goBack();
    } catch {
      if (stillShown()) show(SYNC_ERROR_TEXT, 'error');
    }
  };

  const captureReset = () => dispatch({ type: 'captureReset' });

  const onChangeMark = useCallback(
    (id: string, text: string) => store.dispatch({ type: 'markTyped', id, text }),
    [store],
  );

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _loadUserContext();
    // Started once, when the screen is first set up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const dispose = () => {
      // Not waited for: the screen is gone. The mark fields go with the
      // screen's state.
      releaseBarcodeReader();
      void store
        .getState()
        .camera?.close()
        .catch(() => {});
    };
    return dispose;
  }, [store]);

  const stage = stageOf(state);
  const actions: TitleAction[] = [];
  if (stage === 'capture') {
    actions.push({ icon: 'camera-flip', tooltip: 'Changer de caméra', onPress: _switchCamera });
  } else if (stage === 'review') {
    actions.push({ icon: 'refresh', tooltip: 'Recommencer', onPress: captureReset });
  }

  return (
    <View style={styles.page}>
      <TitleBar title={TITLES[stage]} actions={actions} onBack={() => navigation.goBack()} />
      {stage === 'configuration' ? (
        <ConfigurationStage
          state={state}
          onClassChosen={(id) => dispatch({ type: 'classChosen', id })}
          onSubjectChosen={(id) => dispatch({ type: 'subjectChosen', id })}
          onTermChosen={(term) => dispatch({ type: 'termChosen', term })}
          onTypeChosen={(value) => dispatch({ type: 'typeChosen', value })}
          onNumberTyped={(text) => dispatch({ type: 'numberTyped', text })}
          onProceed={_proceedWithConfiguration}
        />
      ) : (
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
              <ActivityIndicator color={colors.accentBlue} accessibilityLabel="Chargement" />
            </View>
          )}
          {stage === 'capture' && (
            <CaptureStage
              pageCount={state.capturedPages.length}
              recognisedCount={state.detectedStudentIds.size}
              isAnalyzing={state.isAnalyzing}
              onCapture={_capturePage}
              onFinish={() => dispatch({ type: 'reviewOpened' })}
            />
          )}
          {stage === 'review' && (
            <View style={StyleSheet.absoluteFill}>
              <ReviewStage
                state={state}
                onChangeMark={onChangeMark}
                onSubmit={_submitBatchGrades}
              />
            </View>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { flex: 1, backgroundColor: '#000000' },
  startup: { backgroundColor: colors.navy, alignItems: 'center', justifyContent: 'center' },
});
