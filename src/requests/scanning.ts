// The scanning screen's requests, over the configured client, and the
// readers of their answers.
import { useApi } from '../services/api';
import { API_ROOT } from '../services/config';
import { ClientError } from '../services/http';
import {
  decimalText,
  integerId,
  isJsonObject,
  isSuccess,
  member,
  shown,
  type JsonValue,
} from '../services/json';

/** A drop-down entry of the form; `id` is absent when the item's "id" is not an integer. */
export type ChoiceEntry = { id: string | undefined; label: string; name: string };

export type Student = { id: string | undefined; name: string };

export type UserContext = { classes: ChoiceEntry[]; subjects: ChoiceEntry[] };

/** An integer "id" as canonical decimal text; anything else is no id. */
export function idOf(item: JsonValue): string | undefined {
  return integerId(member(item, 'id'));
}

/** How a value of any JSON type is shown: absent and null show nothing. */
const shownAny = (value: JsonValue | undefined) => shown(value, '', { otherTypes: 'json' });

function listOf(answer: JsonValue, key: string): JsonValue[] | null {
  const value = member(answer, key);
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value : null;
}

/**
 * The classes and subjects of a "/teacher/context" answer (no "success" test),
 * or null when the answer is no object or a list is of another type.
 */
export function readUserContext(answer: JsonValue | string): UserContext | null {
  if (!isJsonObject(answer)) return null;
  const classes = listOf(answer, 'classes');
  const subjects = listOf(answer, 'subjects');
  if (classes === null || subjects === null) return null;
  return {
    classes: classes.map((item) => ({
      id: idOf(item),
      label: `${shownAny(member(item, 'name'))} (${shownAny(member(member(item, 'school'), 'name'))})`,
      name: shownAny(member(item, 'name')),
    })),
    subjects: subjects.map((item) => {
      const name = shownAny(member(item, 'name'));
      return { id: idOf(item), label: name, name };
    }),
  };
}

/** The student items of a "/grades/students/{id}" answer, or null when it is no JSON array. */
export function readStudents(answer: JsonValue | string): Student[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.map((item) => ({
    id: idOf(item),
    name: `${shownAny(member(item, 'last_name'))} ${shownAny(member(item, 'first_name'))}`,
  }));
}

/** The terms a scanned batch names; the screen offers them in this order (SCAN_TERMS). */
export type ScanTerm = '1er Trimestre' | '2ème Trimestre' | '3ème Trimestre';

/** The evaluation types a scanned batch names (SCAN_EVALUATION_TYPES, with their labels). */
export type ScanEvaluationType = 'devoir' | 'interrogation' | 'examen';

/**
 * The five keys of an evaluation, as the scanning screen holds, keeps and
 * sends them; the ids and the number are canonical decimal text, exact up to
 * 64 bits.
 */
export type ScanEvaluation = {
  classId: string;
  subjectId: string;
  type: ScanEvaluationType;
  number: string;
  term: ScanTerm;
};

/**
 * The JSON text of one evaluation's batch. It is written by hand because a
 * JavaScript object would list numeric member names in ascending order, while
 * the marks go in the order their students were first given one, and every
 * mark keeps a fractional part (10.0).
 */
export function batchBodyText(
  evaluation: ScanEvaluation,
  grades: ReadonlyMap<string, number>,
): string {
  const marks = [...grades].map(([id, mark]) => `${JSON.stringify(id)}:${decimalText(mark)}`);
  return (
    `{"school_class_id":${evaluation.classId}` +
    `,"subject_id":${evaluation.subjectId}` +
    `,"type":${JSON.stringify(evaluation.type)}` +
    `,"evaluation_number":${evaluation.number}` +
    `,"term":${JSON.stringify(evaluation.term)}` +
    `,"grades":{${marks.join(',')}}}`
  );
}

export type Batch = { evaluation: ScanEvaluation; marks: ReadonlyMap<string, number> };

const SESSION_EXPIRED_TEXT = 'Session expirée. Veuillez vous reconnecter.';

function contextErrorText(status: number | string): string {
  return `Erreur ${status} : Impossible de charger vos habilitations.`;
}

/** The classes and subjects the user may choose, or the text of a failure to read them. */
export type ScanContextOutcome =
  ({ kind: 'content' } & UserContext) | { kind: 'error'; text: string };

/** The text of a context request that failed by throwing. */
export function contextFailureText(error: unknown): string {
  return contextErrorText(
    (error instanceof ClientError ? error.response?.status : undefined) ?? 'réseau',
  );
}

export type ScanRequests = {
  /** The classes and subjects the user may choose. */
  loadContext(): Promise<ScanContextOutcome>;
  /** The students of a class; rejects on any failure or an answer that is no list. */
  students(classId: string): Promise<Student[]>;
  /**
   * Stores the marks of one evaluation, read once the request is ready to go;
   * rejects unless the server says it stored them.
   */
  storeBatch(batch: () => Batch): Promise<void>;
};

export function useScanRequests(): ScanRequests {
  const contextApi = useApi({ message: SESSION_EXPIRED_TEXT }, 'client');
  // With no session stored, the students and the batch are still asked for, bare.
  const api = useApi('withoutHeaders', 'client');

  const loadContext = async function _loadUserContext(): Promise<ScanContextOutcome> {
    const answer = await contextApi.get(`${API_ROOT}/teacher/context`);
    const read = readUserContext(answer.data);
    // An answer we cannot read would leave the busy indicator forever.
    if (read === null) return { kind: 'error', text: contextErrorText(answer.status) };
    return { kind: 'content', ...read };
  };

  const students = async (classId: string) => {
    const answer = await api.get(`${API_ROOT}/grades/students/${classId}`);
    const list = readStudents(answer.data);
    if (list === null) throw new Error("La liste des élèves n'est pas une liste");
    return list;
  };

  const storeBatch = async (batch: () => Batch) => {
    const answer = await api.session(({ post }) => {
      const { evaluation, marks } = batch();
      return post(`${API_ROOT}/grades/batch-store`, {
        jsonText: batchBodyText(evaluation, marks),
      });
    });
    if (!isJsonObject(answer.data)) throw new Error("La réponse n'est pas un objet JSON");
    // A refusal inside a 2xx answer stores nothing: say so rather than nothing.
    if (!isSuccess(answer.data)) throw new Error('Enregistrement refusé');
  };

  return { loadContext, students, storeBatch };
}
