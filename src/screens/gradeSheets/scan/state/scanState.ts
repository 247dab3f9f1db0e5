import type { CameraDescription, OpenCamera } from '../../../../platform/camera';
import { readWholeNumber } from '../../../../services/wholeNumber';
import type { ScanEvaluationType, ScanTerm, Student } from '../../../../requests/scanning';
import { typedIdsOf } from './marks';
import { DEFAULT_MARK, parseMark, SCAN_EVALUATION_TYPES, SCAN_TERMS } from '../../evaluation';

/** The whole state of the scanning screen; ids are canonical decimal text. */
export type ScanState = {
  /** The students of the chosen class are being loaded. */
  isLoading: boolean;
  selectedClassId: string | undefined;
  selectedSubjectId: string | undefined;
  selectedTerm: ScanTerm;
  selectedType: ScanEvaluationType;
  evaluationNumber: string;
  /** What the number field holds since the form was last drawn; null shows `evaluationNumber`. */
  numberDraft: string | null;
  students: readonly Student[];
  isConfigured: boolean;
  cameras: readonly CameraDescription[];
  cameraIndex: number;
  camera: OpenCamera | null;
  isCameraReady: boolean;
  capturedPages: readonly string[];
  isAnalyzing: boolean;
  detectedStudentIds: ReadonlySet<string>;
  /** Student id to mark, in the order the ids first entered. */
  grades: ReadonlyMap<string, number>;
  /** Student id to its mark field's text, once the field has a text of its own. */
  gradeFields: ReadonlyMap<string, string>;
  isReviewing: boolean;
  /** A kept review to open once the students of its class are loaded. */
  resuming: ReviewContent | null;
  /** Ids whose mark field the teacher typed in: their marks are no longer the recognition's default. */
  typedMarkIds: ReadonlySet<string>;
  /** A batch request is under way; the store button waits for it. */
  isStoring: boolean;
  /** The last camera start failed (no permission, no camera, camera busy). */
  cameraFailed: boolean;
  /** The marks this device stored earlier for the evaluation, kept to the class: the review starts from them. */
  storedMarks: ReadonlyMap<string, number>;
  /** When they were stored, or null when this device stored none. */
  storedAt: number | null;
  /** The student whose mark field was typed in last, for a resumed review to come back to. */
  lastEditedId: string | null;
  /** Counts the kept reviews put in place of this one: each brings the focus back to its last edit. */
  reviewsResumed: number;
};

/** What a review is made of, as the device keeps it between starts. */
export type ReviewContent = {
  detectedStudentIds: ReadonlySet<string>;
  grades: ReadonlyMap<string, number>;
  gradeFields: ReadonlyMap<string, string>;
  capturedPages: readonly string[];
  lastEditedId?: string | null;
};

/**
 * Whether an id is one of the class's students: a code read from another
 * class's sheet names a student whose mark is never sent, and after a restart
 * the class list is all a kept review is read against.
 */
function inClassOf(students: readonly { id: string | undefined }[]): (id: string) => boolean {
  const ids = new Set(students.map((s) => s.id));
  return (id) => ids.has(id);
}

/** The entries of the class's own students, in the order they entered. */
export function classEntries<V>(
  entries: ReadonlyMap<string, V>,
  students: readonly { id: string | undefined }[],
): Map<string, V> {
  const inClass = inClassOf(students);
  return new Map([...entries].filter(([id]) => inClass(id)));
}

/** A kept review without the students the class no longer lists. */
export function classReview(
  review: ReviewContent,
  students: readonly { id: string | undefined }[],
): ReviewContent {
  const inClass = inClassOf(students);
  return {
    detectedStudentIds: new Set([...review.detectedStudentIds].filter(inClass)),
    grades: classEntries(review.grades, students),
    gradeFields: classEntries(review.gradeFields, students),
    capturedPages: review.capturedPages,
    lastEditedId:
      review.lastEditedId != null && inClass(review.lastEditedId) ? review.lastEditedId : null,
  };
}

export const initialScanState: ScanState = {
  isLoading: false,
  selectedClassId: undefined,
  selectedSubjectId: undefined,
  selectedTerm: SCAN_TERMS[0],
  selectedType: SCAN_EVALUATION_TYPES[0].key,
  evaluationNumber: '1',
  numberDraft: null,
  students: [],
  isConfigured: false,
  cameras: [],
  cameraIndex: 0,
  camera: null,
  isCameraReady: false,
  capturedPages: [],
  isAnalyzing: false,
  detectedStudentIds: new Set(),
  grades: new Map(),
  gradeFields: new Map(),
  isReviewing: false,
  resuming: null,
  typedMarkIds: new Set(),
  isStoring: false,
  cameraFailed: false,
  storedMarks: new Map(),
  storedAt: null,
  lastEditedId: null,
  reviewsResumed: 0,
};

export type ScanAction =
  | { type: 'classChosen'; id: string | undefined }
  | { type: 'subjectChosen'; id: string | undefined }
  | { type: 'termChosen'; term: ScanTerm }
  | { type: 'typeChosen'; value: ScanEvaluationType }
  | { type: 'numberTyped'; text: string }
  | { type: 'studentsRequested' }
  | {
      type: 'studentsLoaded';
      students: readonly Student[];
      /** What this device stored earlier for the evaluation. */
      stored?: { marks: ReadonlyMap<string, number>; storedAt: number } | null;
    }
  | { type: 'studentsFailed' }
  | { type: 'camerasListed'; cameras: readonly CameraDescription[] }
  | { type: 'cameraOpened'; camera: OpenCamera }
  | { type: 'cameraReady'; camera: OpenCamera }
  | { type: 'cameraSwitching' }
  | { type: 'cameraClosed'; nextIndex: number }
  | { type: 'pageCaptured'; uri: string }
  | { type: 'analysisStarted' }
  | { type: 'studentRecognised'; id: string }
  | { type: 'analysisEnded' }
  | { type: 'reviewOpened' }
  | { type: 'markTyped'; id: string; text: string }
  | { type: 'captureReset' }
  | {
      type: 'resumeAsked';
      classId: string;
      subjectId: string;
      term: ScanTerm;
      evaluationType: ScanEvaluationType;
      number: string;
      review: ReviewContent;
    }
  | { type: 'reviewReplaced'; review: ReviewContent }
  | { type: 'moreCapturesAsked' }
  | { type: 'storeStarted' }
  | { type: 'storeEnded' }
  | { type: 'cameraFailed' }
  | { type: 'cameraRetried' };

function reduce(state: ScanState, action: ScanAction): ScanState {
  switch (action.type) {
    case 'classChosen':
      return { ...state, selectedClassId: action.id };
    case 'subjectChosen':
      return { ...state, selectedSubjectId: action.id };
    case 'termChosen':
      return { ...state, selectedTerm: action.term };
    case 'typeChosen':
      return { ...state, selectedType: action.value };
    case 'numberTyped':
      return {
        ...state,
        evaluationNumber: readWholeNumber(action.text) ?? '1',
        numberDraft: action.text,
      };
    case 'studentsRequested':
      return { ...state, isLoading: true };
    case 'studentsLoaded': {
      const stored = action.stored ?? null;
      const storedMarks = classEntries(stored?.marks ?? new Map<string, number>(), action.students);
      const loaded = {
        ...state,
        students: action.students,
        isConfigured: true,
        isLoading: false,
        storedMarks,
        storedAt: stored === null ? null : stored.storedAt,
        // The review starts from the marks stored, not from 10.0.
        grades: storedMarks.size > 0 ? new Map(storedMarks) : state.grades,
      };
      // A kept review opens in the same update: the camera start-up view is never drawn.
      if (state.resuming === null) return loaded;
      return reduce(
        { ...loaded, resuming: null },
        { type: 'reviewReplaced', review: state.resuming },
      );
    }
    case 'studentsFailed':
      return { ...state, isLoading: false, resuming: null };
    case 'camerasListed':
      return { ...state, cameras: action.cameras };
    case 'cameraOpened':
      return { ...state, camera: action.camera };
    case 'cameraReady':
      // A start that ends after the camera was switched away changes nothing.
      return state.camera === action.camera ? { ...state, isCameraReady: true } : state;
    case 'cameraSwitching':
      return { ...state, isCameraReady: false, cameraFailed: false };
    case 'cameraClosed':
      return { ...state, camera: null, cameraIndex: action.nextIndex };
    case 'pageCaptured':
      return { ...state, capturedPages: [...state.capturedPages, action.uri] };
    case 'analysisStarted':
      return { ...state, isAnalyzing: true };
    case 'analysisEnded':
      return { ...state, isAnalyzing: false };
    case 'studentRecognised': {
      // A student already recognised keeps the mark it has.
      if (state.detectedStudentIds.has(action.id)) return state;
      const detectedStudentIds = new Set(state.detectedStudentIds).add(action.id);
      // A stored mark is the evaluation's own: found again, it stays, as does
      // what the teacher typed over it.
      if (state.storedMarks.has(action.id)) return { ...state, detectedStudentIds };
      // The field shows the default again, whatever was typed in it before: a
      // field has a text of its own only once typed in.
      let { gradeFields } = state;
      if (gradeFields.has(action.id)) {
        const own = new Map(gradeFields);
        own.delete(action.id);
        gradeFields = own;
      }
      const typedMarkIds = new Set(state.typedMarkIds);
      typedMarkIds.delete(action.id);
      return {
        ...state,
        detectedStudentIds,
        grades: new Map(state.grades).set(action.id, DEFAULT_MARK),
        gradeFields,
        typedMarkIds,
      };
    }
    case 'reviewOpened':
      return { ...state, isReviewing: true };
    case 'markTyped': {
      const gradeFields = new Map(state.gradeFields).set(action.id, action.text);
      const typedMarkIds = state.typedMarkIds.has(action.id)
        ? state.typedMarkIds
        : new Set(state.typedMarkIds).add(action.id);
      const mark = parseMark(action.text);
      const grades = new Map(state.grades);
      const lastEditedId = action.id;
      if (mark === null) {
        grades.delete(action.id);
        return { ...state, gradeFields, grades, typedMarkIds, lastEditedId };
      }
      grades.set(action.id, mark);
      const detectedStudentIds = state.detectedStudentIds.has(action.id)
        ? state.detectedStudentIds
        : new Set(state.detectedStudentIds).add(action.id);
      return { ...state, gradeFields, grades, detectedStudentIds, typedMarkIds, lastEditedId };
    }
    case 'captureReset':
      // Back to where the review started: nothing found, the stored marks.
      return {
        ...state,
        capturedPages: [],
        detectedStudentIds: new Set(),
        grades: new Map(state.storedMarks),
        gradeFields: new Map(
          [...state.gradeFields.keys()]
            .filter((id) => !state.storedMarks.has(id))
            .map((id) => [id, '']),
        ),
        isReviewing: false,
        typedMarkIds: new Set(),
        lastEditedId: null,
      };
    case 'resumeAsked':
      return {
        ...state,
        selectedClassId: action.classId,
        selectedSubjectId: action.subjectId,
        selectedTerm: action.term,
        selectedType: action.evaluationType,
        evaluationNumber: action.number,
        resuming: action.review,
      };
    case 'reviewReplaced': {
      const review = classReview(action.review, state.students);
      return {
        ...state,
        ...review,
        lastEditedId: review.lastEditedId ?? null,
        reviewsResumed: state.reviewsResumed + 1,
        typedMarkIds: typedIdsOf(review),
        isReviewing: true,
      };
    }
    case 'moreCapturesAsked':
      return { ...state, isReviewing: false };
    case 'storeStarted':
      return { ...state, isStoring: true };
    case 'storeEnded':
      return { ...state, isStoring: false };
    case 'cameraFailed':
      return { ...state, cameraFailed: true };
    case 'cameraRetried':
      return { ...state, cameraFailed: false };
  }
}

/**
 * One update of the screen. The number field keeps what was typed only
 * until the form is drawn for another reason; then it shows the number read.
 */
export function scanReducer(state: ScanState, action: ScanAction): ScanState {
  const next = reduce(state, action);
  if (action.type === 'numberTyped' || next.numberDraft === null || next === state) return next;
  return { ...next, numberDraft: null };
}
