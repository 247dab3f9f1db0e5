import type { Requests } from '../services/api';
import type { HttpAnswer } from '../services/http';
import type { JsonObject, JsonValue } from '../services/json';
import { member, shown } from '../services/json';
import type { RecordOutcome } from '../services/recordAnswer';
import { optionalList, optionalObject, readRecordAnswer } from '../services/recordAnswer';

const TEACHER_INFO_PATH = '/api/teacher/info';

export const DEFAULT_ERROR_TEXT = 'Erreur lors de la récupération des données.';

export type TeacherRecord = {
  teacher: JsonObject | undefined;
  assignments: JsonValue[];
  stats: JsonObject | undefined;
};

type TeacherOutcome = RecordOutcome<TeacherRecord>;

/**
 * What a teacher answer means. The body is read as JSON before the status is
 * looked at; a body that is not JSON or a field of the wrong type is a
 * failure of the load, not a refusal.
 */
export function readTeacherAnswer(status: number, body: string): TeacherOutcome {
  return readRecordAnswer(status, body, DEFAULT_ERROR_TEXT, (answer) => ({
    teacher: optionalObject(answer, 'teacher'),
    assignments: optionalList(answer, 'assignments'),
    stats: optionalObject(answer, 'stats'),
  }));
}

/** The teacher's profile, assignments and counts. */
export async function loadTeacherInfo(requests: Requests<HttpAnswer>): Promise<TeacherOutcome> {
  const answer = await requests.get(TEACHER_INFO_PATH);
  return readTeacherAnswer(answer.status, answer.text);
}

type Profile = { name: string; specialty: string; email: string; phone: string };

export function profileOf(teacher: JsonObject | undefined): Profile {
  return {
    name: shown(member(teacher, 'name'), 'Professeur'),
    specialty: shown(member(teacher, 'specialty'), 'Spécialité non renseignée'),
    email: shown(member(teacher, 'email'), 'N/A'),
    phone: shown(member(teacher, 'phone'), 'Téléphone non renseigné'),
  };
}

export type StatKind = 'total' | 'approved' | 'pending';
type StatCard = { kind: StatKind; label: string; value: string };

const STAT_KEYS: readonly [StatKind, string, string][] = [
  ['total', 'total_assignments', 'Total Classes'],
  ['approved', 'approved', 'Validées'],
  ['pending', 'pending', 'En attente'],
];

/** The three count cards, or none when the answer carried no statistics. */
export function statCards(stats: JsonObject | undefined): StatCard[] {
  if (stats === undefined) return [];
  return STAT_KEYS.map(([kind, key, label]) => ({
    kind,
    label,
    // A missing count shows the app's usual fallback rather than a bare "null".
    value: shown(member(stats, key), 'N/A'),
  }));
}

type AssignmentCard = { title: string; subtitle: string; approved: boolean };

export function assignmentCard(assignment: JsonValue): AssignmentCard {
  const nameOf = (key: string, fallback: string) =>
    shown(member(member(assignment, key), 'name'), fallback);
  const subject = nameOf('subject', 'Matière');
  const schoolClass = nameOf('school_class', 'Classe');
  const school = nameOf('school', 'N/A');
  const coefficient = shown(member(assignment, 'coefficient'), '1.0');
  return {
    title: `${subject} - ${schoolClass}`,
    subtitle: `École : ${school} • Coef : ${coefficient}`,
    approved: member(assignment, 'status') === 'approved',
  };
}
