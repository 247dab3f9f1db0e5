import type { CameraDescription, OpenCamera } from '../../../platform/camera';
import type { ChoiceEntry, Student, UserContext } from './answers';
import { DEFAULT_MARK, markText, parseMark } from './marks';
import { readWholeNumber } from './wholeNumber';

export const TERMS = ['1er Trimestre', '2ème Trimestre', '3ème Trimestre'] as const;
export type Term = (typeof TERMS)[number];

export const EVALUATION_TYPES = [
  { value: 'devoir', label: 'Devoir' },
  { value: 'interrogation', label: 'Interrogation' },
  { value: 'examen', label: 'Examen' },
] as const;
export type EvaluationType = (typeof EVALUATION_TYPES)[number]['value'];

/** The whole state of the scanning screen; ids are canonical decimal text. */
export type ScanState = {
  isLoading: boolean;
  classes: readonly ChoiceEntry[];
  subjects: readonly ChoiceEntry[];
  selectedClassId: string | undefined;
  selectedSubjectId: string | undefined;
  selectedTerm: Term;
  selectedType: EvaluationType;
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
};

export const initialScanState: ScanState = {
  isLoading: true,
  classes: [],
  subjects: [],
  selectedClassId: undefined,
  selectedSubjectId: undefined,
  selectedTerm: '1er Trimestre',
  selectedType: 'devoir',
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
};

export type ScanAction =
  | { type: 'contextLoaded'; context: UserContext }
  | { type: 'contextFailed' }
  | { type: 'classChosen'; id: string | undefined }
  | { type: 'subjectChosen'; id: string | undefined }
  | { type: 'termChosen'; term: Term }
  | { type: 'typeChosen'; value: EvaluationType }
  | { type: 'numberTyped'; text: string }
  | { type: 'studentsRequested' }
  | { type: 'studentsLoaded'; students: readonly Student[] }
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
  | { type: 'captureReset' };

function reduce(state: ScanState, action: ScanAction): ScanState {
  switch (action.type) {
    case 'contextLoaded':
      return {
        ...state,
        classes: action.context.classes,
        subjects: action.context.subjects,
        isLoading: false,
      };
    case 'contextFailed':
      return { ...state, isLoading: false };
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
    case 'studentsLoaded':
      return { ...state, students: action.students, isConfigured: true, isLoading: false };
    case 'studentsFailed':
      return { ...state, isLoading: false };
    case 'camerasListed':
      return { ...state, cameras: action.cameras };
    case 'cameraOpened':
      return { ...state, camera: action.camera };
    case 'cameraReady':
      // A start that ends after the camera was switched away changes nothing.
      return state.camera === action.camera ? { ...state, isCameraReady: true } : state;
    case 'cameraSwitching':
      return { ...state, isCameraReady: false };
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
      const gradeFields = state.gradeFields.has(action.id)
        ? new Map(state.gradeFields).set(action.id, markText(DEFAULT_MARK))
        : state.gradeFields;
      return {
        ...state,
        detectedStudentIds: new Set(state.detectedStudentIds).add(action.id),
        grades: new Map(state.grades).set(action.id, DEFAULT_MARK),
        gradeFields,
      };
    }
    case 'reviewOpened':
      return { ...state, isReviewing: true };
    case 'markTyped': {
      const gradeFields = new Map(state.gradeFields).set(action.id, action.text);
      const mark = parseMark(action.text);
      const grades = new Map(state.grades);
      if (mark === null) {
        grades.delete(action.id);
        return { ...state, gradeFields, grades };
      }
      grades.set(action.id, mark);
      const detectedStudentIds = state.detectedStudentIds.has(action.id)
        ? state.detectedStudentIds
        : new Set(state.detectedStudentIds).add(action.id);
      return { ...state, gradeFields, grades, detectedStudentIds };
    }
    case 'captureReset':
      return {
        ...state,
        capturedPages: [],
        detectedStudentIds: new Set(),
        grades: new Map(),
        gradeFields: new Map([...state.gradeFields.keys()].map((id) => [id, ''])),
        isReviewing: false,
      };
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

/** The text a student's mark field shows: its own, else its mark, else nothing. */
export function fieldText(state: ScanState, id: string): string {
  const own = state.gradeFields.get(id);
  if (own !== undefined) return own;
  const mark = state.grades.get(id);
  return mark === undefined ? '' : markText(mark);
}
