import { HttpError } from './http';
import { WrittenNumber } from './jsonBody';

// The generation screen says "Trimestre 1", the scanning screen "1er Trimestre":
// both name the same term, so a sheet printed from one is stored by the other.
// Client text is looked up in a Map: an object would also answer "constructor".
const TERMS = new Map<string, number>([
  ['Trimestre 1', 1],
  ['Trimestre 2', 2],
  ['Trimestre 3', 3],
  ['1er Trimestre', 1],
  ['2ème Trimestre', 2],
  ['3ème Trimestre', 3],
]);

const TERM_LABELS = ['1er trimestre', '2ème trimestre', '3ème trimestre'];

export const EVALUATION_TYPES = {
  devoir: 'Devoir',
  interrogation: 'Interrogation',
  tp: 'Travaux Pratiques (TP)',
  examen: 'Examen',
} as const;

export type EvaluationType = keyof typeof EVALUATION_TYPES;

export interface Evaluation {
  classId: number;
  subjectId: number;
  type: EvaluationType;
  number: number;
  term: number;
}

/** A JSON object (not a list, not a number kept as written). */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof WrittenNumber)
  );
}

export function requireId(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) {
    throw new HttpError(422, `Le champ « ${what} » doit être un identifiant entier.`);
  }
  return value;
}

/** Reads the five members that name one evaluation, refusing the body as a whole when one is wrong. */
export function readEvaluation(body: unknown): Evaluation {
  if (!isPlainObject(body))
    throw new HttpError(422, 'Le corps de la requête doit être un objet JSON.');
  const classId = requireId(body.school_class_id, 'school_class_id');
  const subjectId = requireId(body.subject_id, 'subject_id');
  const type = body.type;
  if (typeof type !== 'string' || !Object.hasOwn(EVALUATION_TYPES, type)) {
    throw new HttpError(
      422,
      'Type d’évaluation inconnu : attendu « devoir », « interrogation », « tp » ou « examen ».',
    );
  }
  const number = body.evaluation_number;
  if (typeof number !== 'number' || !Number.isInteger(number) || number < 1 || number > 99) {
    throw new HttpError(422, 'Le numéro d’évaluation doit être un entier de 1 à 99.');
  }
  const term = typeof body.term === 'string' ? TERMS.get(body.term) : undefined;
  if (term === undefined) {
    throw new HttpError(
      422,
      'Trimestre inconnu : attendu par exemple « Trimestre 1 » ou « 1er Trimestre ».',
    );
  }
  return { classId, subjectId, type: type as EvaluationType, number, term };
}

export function termLabel(term: number): string {
  return TERM_LABELS[term - 1] ?? `trimestre ${term}`;
}

/** How a stored grade's evaluation reads under its subject on the parent screen. */
export function evaluationLabel(type: string, number: number, term: number): string {
  const name = Object.hasOwn(EVALUATION_TYPES, type)
    ? EVALUATION_TYPES[type as EvaluationType]
    : type;
  return `${name} n°${number} · ${termLabel(term)}`;
}
