import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppNavigation } from '../../../navigation';
import { readBarcodes, releaseBarcodeReader } from '../../../platform/barcodeReader';
import { CameraPreview, listCameras, openCamera } from '../../../platform/camera';
import { API_ROOT } from '../../../services/config';
import type { Headers } from '../../../services/http';
import { ApiClient, ClientError } from '../../../services/http';
import { isJsonObject, isSuccess } from '../../../services/json';
import { useSession } from '../../../services/useSession';
import { colors } from '../../../theme';
import { useMessages } from '../../../ui/MessageHost';
import { useScreenScope } from '../../../ui/screenScope';
import { TitleBar, type TitleAction } from '../../../ui/TitleBar';
import { useRecord } from '../../../ui/useRecord';
import { readStudents, readUserContext, type UserContext } from './answers';
import { batchBodyText, classGrades } from './batchBody';
import { CaptureStage } from './CaptureStage';
import { ConfigurationStage } from './ConfigurationStage';
import { CameraUnavailable } from './CameraUnavailable';
import { DraftList } from './DraftList';
import { DraftNotice } from './DraftNotice';
import type { Draft, DraftEvaluation } from './drafts';
import { ReviewStage } from './ReviewStage';
import type { ScanState } from './scanState';
import { readWholeNumber } from '../evaluation';
import { useScanStore } from './scanStore';
import { readStudentId } from '../../../scan/studentId';
import { useDrafts } from './useDrafts';

export const SESSION_EXPIRED_TEXT = 'Session expirée. Veuillez vous reconnecter.';
export const INCOMPLETE_CHOICE_TEXT = 'Veuillez sélectionner une classe et une matière.';
export const STUDENTS_ERROR_TEXT =
  'Erreur : Impossible de récupérer la liste des élèves de cette classe.';
export const CAPTURE_ERROR_TEXT = "Erreur lors de la capture de l'image.";
export const STORED_TEXT = 'Notes enregistrées avec succès en base de données !';
export const SYNC_ERROR_TEXT = 'Erreur lors de la synchronisation avec le serveur.';
export const NOTHING_TO_STORE_TEXT = 'Aucune note à enregistrer.';
export const WHOLE_NUMBER_TEXT = "Veuillez saisir un numéro d'évaluation entier.";

function contextErrorText(status: number | string): string {
  return `Erreur ${status} : Impossible de charger vos habilitations.`;
}

/** A configured client for one operation, with the headers the session gave (none without a token). */
function clientWith(headers: Headers): ApiClient {
  const client = new ApiClient();
  if (headers.Authorization !== undefined) client.headers.Authorization = headers.Authorization;
  if (headers.Accept !== undefined) client.headers.Accept = headers.Accept;
  return client;
}

type Stage = ReturnType<typeof stageOf>;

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

type Context = { kind: 'content' } & UserContext;

export function ScanGradeSheetScreen() {
  const navigation = useAppNavigation();
  const { whenShown } = useScreenScope();
  const session = useSession();
  const { show, hide } = useMessages();
  const { state, store } = useScanStore();
  const get = store.getState;
  const dispatch = store.dispatch;

  // The classes and subjects the user may choose; failures show as messages.
  const context = useRecord<Context>({
    noToken: { message: SESSION_EXPIRED_TEXT },
    errorsAs: 'message',
    failureText: (error) =>
      contextErrorText(
        (error instanceof ClientError ? error.response?.status : undefined) ?? 'réseau',
      ),
    load: async function _loadUserContext(headers) {
      const answer = await clientWith(headers).get(`${API_ROOT}/teacher/context`);
      const read = readUserContext(answer.data);
      // An answer we cannot read would leave the busy indicator forever.
      if (read === null) return { kind: 'error', text: contextErrorText(answer.status) };
      return { kind: 'content', ...read };
    },
  });

  const drafts = useDrafts(store, (e: DraftEvaluation) => ({
    className: context.content?.classes.find((c) => c.id === e.classId)?.name ?? 'Classe',
    subjectName: context.content?.subjects.find((c) => c.id === e.subjectId)?.name ?? 'Matière',
  }));
  // A message belongs to the stage it was shown in: it goes when the user
  // leaves that stage, unless the move itself is what it reports.
  const said = useRef<{ id: number; stage: Stage } | null>(null);
  const say = (text: string, tone: Parameters<typeof show>[1]) => {
    said.current = { id: show(text, tone), stage: stageOf(get()) };
  };

  /** The headers of a configured-client request: sent without them when no token is stored. */
  const headersOrNone = async (): Promise<Headers> => {
    const auth = await session.authorize('withoutHeaders');
    return auth.kind === 'send' ? auth.headers : {};
  };

  const _initCamera = async () => {
    try {
      const cameras = await whenShown(listCameras());
      dispatch({ type: 'camerasListed', cameras });
      if (cameras.length === 0) throw new Error('Aucune caméra');
      // The list may have shrunk since the last start: past its end comes its first camera.
      const description = cameras[get().cameraIndex % cameras.length];
      const camera = openCamera(description);
      dispatch({ type: 'cameraOpened', camera });
      await whenShown(camera.start());
      dispatch({ type: 'cameraReady', camera });
    } catch {
      // No permission, no camera, a busy camera: the start-up view says so and offers a way on.
      dispatch({ type: 'cameraFailed' });
    }
  };

  const _retryCamera = async () => {
    const { camera, cameraIndex } = get();
    dispatch({ type: 'cameraRetried' });
    try {
      await camera?.close();
    } catch {
      // A camera that fails to close is dropped all the same.
    }
    dispatch({ type: 'cameraClosed', nextIndex: cameraIndex });
    await _initCamera();
  };

  const _proceedWithConfiguration = async () => {
    const { selectedClassId, numberDraft } = get();
    if (selectedClassId === undefined || get().selectedSubjectId === undefined) {
      say(INCOMPLETE_CHOICE_TEXT, 'warning');
      return;
    }
    // The field shows what was typed: a text that is no whole number names no evaluation.
    if (numberDraft !== null && readWholeNumber(numberDraft) === null) {
      say(WHOLE_NUMBER_TEXT, 'warning');
      return;
    }
    dispatch({ type: 'studentsRequested' });
    const request = async () => {
      const client = clientWith(await headersOrNone());
      const answer = await client.get(`${API_ROOT}/grades/students/${selectedClassId}`);
      const students = readStudents(answer.data);
      if (students === null) throw new Error("La liste des élèves n'est pas une liste");
      return students;
    };
    let students;
    try {
      students = await whenShown(request());
    } catch {
      dispatch({ type: 'studentsFailed' });
      say(STUDENTS_ERROR_TEXT, 'error');
      return;
    }
    dispatch({ type: 'studentsLoaded', students });
    await _initCamera();
  };

  // A kept review: its evaluation is validated as the form would be, and the
  // review opens with the students answer.
  const _resumeDraft = async (draft: Draft) => {
    const { evaluation: e } = draft;
    drafts.keeper.resuming(draft);
    dispatch({
      type: 'resumeAsked',
      classId: e.classId,
      subjectId: e.subjectId,
      term: e.term,
      evaluationType: e.type,
      number: e.number,
      review: draft,
    });
    await _proceedWithConfiguration();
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
      const texts = await whenShown(readBarcodes(uri, { expectedIds: studentsStillMissing() }));
      for (const text of texts) {
        const id = readStudentId(text);
        if (id !== null) dispatch({ type: 'studentRecognised', id });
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
      uri = await whenShown(camera.takePicture());
    } catch {
      say(CAPTURE_ERROR_TEXT, 'error');
      return;
    }
    dispatch({ type: 'pageCaptured', uri });
    await _extractStudentQrsFromFile(uri);
    say(`Page ${get().capturedPages.length} capturée et analysée !`, 'success');
  };

  const _submitBatchGrades = async () => {
    // One batch at a time: a second press while one runs would store twice.
    if (get().isStoring) return;
    const marks = () => {
      const s = get();
      return classGrades(
        s.grades,
        s.students.map((student) => student.id),
      );
    };
    if (marks().size === 0) {
      say(NOTHING_TO_STORE_TEXT, 'warning');
      return;
    }
    dispatch({ type: 'storeStarted' });
    const storeBatch = async () => {
      const client = clientWith(await headersOrNone());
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
        marks(),
      );
      const answer = await client.postJsonText(`${API_ROOT}/grades/batch-store`, body);
      if (!isJsonObject(answer.data)) throw new Error("La réponse n'est pas un objet JSON");
      // A refusal inside a 2xx answer stores nothing: say so rather than nothing.
      if (!isSuccess(answer.data)) throw new Error('Enregistrement refusé');
    };
    try {
      await whenShown(storeBatch());
    } catch {
      dispatch({ type: 'storeEnded' });
      say(SYNC_ERROR_TEXT, 'error');
      return;
    }
    dispatch({ type: 'storeEnded' });
    drafts.keeper.stored();
    show(STORED_TEXT, 'success');
    navigation.goBack();
  };

  const captureReset = () => dispatch({ type: 'captureReset' });

  const onChangeMark = useCallback(
    (id: string, text: string) => store.dispatch({ type: 'markTyped', id, text }),
    [store],
  );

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
  useEffect(() => {
    if (said.current !== null && said.current.stage !== stage) {
      hide(said.current.id);
      said.current = null;
    }
  }, [stage, hide]);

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
          isLoading={context.isLoading || state.isLoading}
          classes={context.content?.classes ?? []}
          subjects={context.content?.subjects ?? []}
          onClassChosen={(id) => dispatch({ type: 'classChosen', id })}
          onSubjectChosen={(id) => dispatch({ type: 'subjectChosen', id })}
          onTermChosen={(term) => dispatch({ type: 'termChosen', term })}
          onTypeChosen={(value) => dispatch({ type: 'typeChosen', value })}
          onNumberTyped={(text) => dispatch({ type: 'numberTyped', text })}
          onProceed={_proceedWithConfiguration}
          top={<DraftList drafts={drafts.list} onResume={_resumeDraft} onDelete={drafts.remove} />}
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
              {state.cameraFailed ? (
                <CameraUnavailable
                  onRetry={_retryCamera}
                  onWithoutPhoto={() => dispatch({ type: 'reviewOpened' })}
                />
              ) : (
                <ActivityIndicator color={colors.accentBlue} accessibilityLabel="Chargement" />
              )}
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
                onMorePages={() => dispatch({ type: 'moreCapturesAsked' })}
                notice={
                  drafts.held && (
                    <DraftNotice
                      onResume={() => drafts.held && drafts.keeper.takeHeld(drafts.held)}
                      onIgnore={drafts.keeper.ignoreHeld}
                    />
                  )
                }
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
  body: { flex: 1, backgroundColor: colors.black },
  startup: { backgroundColor: colors.navy, alignItems: 'center', justifyContent: 'center' },
});
