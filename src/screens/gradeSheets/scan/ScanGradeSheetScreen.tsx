/*
 * Walks the user from choosing an evaluation, through photographing its pages, to checking and
 * sending the marks, with one scan store behind it. The stage on screen is derived from that
 * store's flags on each render, so handlers move on by dispatching, not by setting a stage. They
 * read the store afresh, since it can change across their awaits, and report through a helper that
 * ties each message to its stage. The student list must arrive before the camera starts; resuming
 * a draft refills the store, then takes that same path. The shutter and live recognition share one
 * capture handler.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useAppNavigation } from '../../navigation';
import { useConfirm } from '../../../ui/ConfirmDialog';
import { useMessages, type MessageTone } from '../../../ui/MessageHost';
import { useScreenScope } from '../../../services/screenScope';
import { TitleBar, type TitleAction } from '../../../ui/TitleBar';
import { CameraStages } from './stages/CameraStages';
import { ConfigurationStage } from './stages/ConfigurationStage';
import { DraftList } from './stages/DraftList';
import { DraftNotice } from './stages/DraftNotice';
import type { Draft } from './kept/drafts';
import { evaluationOf } from './state/batch';
import { typedMarkCount } from './state/marks';
import type { ScanState } from './state/scanState';
import { readEvaluationNumber, readWholeNumber } from '../../../services/wholeNumber';
import { useBatchStore } from './useBatchStore';
import { useScanStore } from './state/scanStore';
import { useDrafts } from './useDrafts';
import { useLiveScan } from './useLiveScan';
import { useScanCamera, type PageReading } from './useScanCamera';
import { useStoredMarks } from './useStoredMarks';
import { openScreenAccount } from './kept/screenAccount';
import { themedStyles } from '../../../ui/contrast';
import { useRecord } from '../../../ui/useRecord';
import {
  contextFailureText,
  useScanRequests,
  type ScanEvaluation,
} from '../../../requests/scanning';

const INCOMPLETE_CHOICE_TEXT = 'Veuillez sélectionner une classe et une matière.';
const STUDENTS_ERROR_TEXT = 'Erreur : Impossible de récupérer la liste des élèves de cette classe.';
const CAPTURE_ERROR_TEXT = "Erreur lors de la capture de l'image.";
const WHOLE_NUMBER_TEXT = "Veuillez saisir un numéro d'évaluation entier.";
const FROM_ONE_TEXT = "Veuillez saisir un numéro d'évaluation à partir de 1.";
function resetQuestionText(n: number): string {
  return `Effacer les pages et les ${n} note(s) saisie(s) ?`;
}

/** A page's message says what was read on it: a page where nothing was read is no success. */
function pageMessage(n: number, reading: PageReading): [string, MessageTone] {
  if (reading === 'failed') {
    return [`Page ${n} capturée, mais sa lecture a échoué : reprenez la photo.`, 'error'];
  }
  if (reading === 'noStudent') {
    return [
      `Page ${n} capturée : aucun QR code d'élève lu. Rapprochez-vous et évitez les reflets.`,
      'warning',
    ];
  }
  return [`Page ${n} capturée et analysée !`, 'success'];
}

/**
 * Taken from the return type, so a stage added to the function widens this union and the title
 * lookup stops compiling until it has a title.
 */
type Stage = ReturnType<typeof stageOf>;

/**
 * The first match wins, so the order matters: with `isConfigured` and `isReviewing` true and
 * `isCameraReady` false the result is 'review', meaning marks can be checked without a ready
 * camera.
 */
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
  const styles = useStyles();
  const navigation = useAppNavigation();
  const { whenShown } = useScreenScope();
  const { show, hide } = useMessages();
  const { state, store } = useScanStore();
  // `state` is the snapshot of one render, while `get` returns the store's present state. Handlers
  // use `get` after an await or a dispatch, where the snapshot they closed over would be out of
  // date.
  const get = store.getState;
  const dispatch = store.dispatch;
  const requests = useScanRequests();
  const context = useRecord({
    errorsAs: 'message',
    failureText: contextFailureText,
    load: requests.loadContext,
  });

  // The function itself is passed, not its result, so React opens the account on mount and keeps
  // that one across renders. Drafts, stored marks and the check before sending all rely on it
  // being the same.
  const [account] = useState(openScreenAccount);
  // The names come from the loaded lists; while those are absent, or when an id is not in them,
  // the generic words stand in, so a draft still gets a label.
  const drafts = useDrafts(store, account, (e: ScanEvaluation) => ({
    className: context.content?.classes.find((c) => c.id === e.classId)?.name ?? 'Classe',
    subjectName: context.content?.subjects.find((c) => c.id === e.subjectId)?.name ?? 'Matière',
  }));
  const camera = useScanCamera(store);
  const { confirm, dialog } = useConfirm();
  const storedMarks = useStoredMarks(account);
  // A message belongs to the stage it was shown in: it goes when the user
  // leaves that stage, unless the move itself is what it reports.
  const said = useRef<{ id: number; stage: Stage } | null>(null);
  const say = (text: string, tone: MessageTone) => {
    // The stage is read from the store, not from the last render. A message said right after a
    // dispatch that changes the stage is therefore tied to the new one and survives the move.
    said.current = { id: show(text, tone), stage: stageOf(get()) };
  };
  const _submitBatchGrades = useBatchStore({
    store,
    send: requests.storeBatch,
    // Ownership is asked at the moment this is called, not when the hook is set up.
    stillOurs: () => whenShown(account.isOurs('send')),
    // The keeper is told in either case, but marks are kept for a later correction only when there
    // is an evaluation to file them under.
    stored(evaluation, marks) {
      drafts.keeper.stored();
      if (evaluation !== null) storedMarks.keep(evaluation, marks);
    },
    say,
    confirm,
  });

  // Each failed check says why and returns before anything is dispatched, so the form stays as it
  // was. Once they pass, the order is: mark the request, fetch the students, look up earlier
  // marks, load both into the store, start the camera.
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
    // A kept review's number counts as well as a typed one.
    if (readEvaluationNumber(numberDraft ?? get().evaluationNumber) === null) {
      say(FROM_ONE_TEXT, 'warning');
      return;
    }
    dispatch({ type: 'studentsRequested' });
    let students;
    try {
      // The try covers this request alone: its failure is undone by `studentsFailed` and reported
      // as a student list error, which would be the wrong text for a failure further down.
      students = await whenShown(requests.students(selectedClassId));
    } catch {
      dispatch({ type: 'studentsFailed' });
      say(STUDENTS_ERROR_TEXT, 'error');
      return;
    }
    // Scanned again to correct it: the review starts from what was stored.
    const stored = await storedMarks.lookUp(evaluationOf(get()));
    // Students and earlier marks go in with one dispatch, so no render sees the list without the
    // marks that belong to it.
    dispatch({ type: 'studentsLoaded', students, stored });
    await camera.start();
  };

  // A kept review: its evaluation is validated as the form would be, and the
  // review opens with the students answer.
  const _resumeDraft = async (draft: Draft) => {
    const { evaluation: e } = draft;
    // The keeper learns which draft is being resumed before the dispatch changes the store. The
    // dispatch in turn has to precede the call below, which takes class, subject and number from
    // the store and not from arguments.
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

  const _capturePage = async () => {
    const outcome = await camera.capturePage();
    if (outcome.kind === 'failed') say(CAPTURE_ERROR_TEXT, 'error');
    // Outcomes other than 'failed' and 'analysed' end here without a message.
    if (outcome.kind !== 'analysed') return;
    // The page number is the count of captured pages read after the capture, so the first page,
    // already in the list, is announced as page 1.
    const [text, tone] = pageMessage(get().capturedPages.length, outcome.reading);
    say(text, tone);
  };

  // Erasing typed marks asks first; with nothing typed it happens at once.
  const captureReset = async () => {
    const typed = typedMarkCount(get());
    if (typed > 0) {
      const yes = await confirm({
        text: resetQuestionText(typed),
        confirmLabel: 'Effacer et recommencer',
      });
      if (!yes) return;
    }
    dispatch({ type: 'captureReset' });
  };

  // The function keeps its identity while the store is the same, so children that compare props
  // see no change when the screen renders again.
  const onChangeMark = useCallback(
    (id: string, text: string) => store.dispatch({ type: 'markTyped', id, text }),
    [store],
  );

  const stage = stageOf(state);
  // Live recognition gets the shutter's own handler, so a page it takes is announced with the same
  // messages. The third argument is true on the capture stage alone.
  const live = useLiveScan(store, state, stage === 'capture', _capturePage);
  // Runs after a render whose stage changed. A warning said on 'configuration' is hidden once the
  // stage is 'cameraStartup'; one already tied to the new stage matches and stays. Clearing the
  // ref keeps the same message from being hidden twice.
  useEffect(() => {
    if (said.current !== null && said.current.stage !== stage) {
      hide(said.current.id);
      said.current = null;
    }
  }, [stage, hide]);

  const actions: TitleAction[] = [];
  if (stage === 'capture') {
    actions.push({
      icon: 'camera-flip',
      tooltip: 'Changer de caméra',
      onPress: camera.switchCamera,
    });
  } else if (stage === 'review') {
    actions.push({ icon: 'refresh', tooltip: 'Recommencer', onPress: () => void captureReset() });
  }

  // Configuration has its own component and the other three stages share one. The form shows as
  // loading while either the class lists or the students are being fetched. The dialog sits
  // outside the branch, so a question can be asked on any stage.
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
        <CameraStages
          stage={stage}
          state={state}
          onRetry={camera.retry}
          onReview={() => dispatch({ type: 'reviewOpened' })}
          onCapture={_capturePage}
          live={live}
          onChangeMark={onChangeMark}
          onSubmit={_submitBatchGrades}
          onMorePages={() => dispatch({ type: 'moreCapturesAsked' })}
          storedAt={state.storedAt}
          notice={
            drafts.held && (
              <DraftNotice
                onResume={() => drafts.held && drafts.keeper.takeHeld(drafts.held)}
                onIgnore={drafts.keeper.ignoreHeld}
              />
            )
          }
        />
      )}
      {dialog}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.pageBackground },
}));
