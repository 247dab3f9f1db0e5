import type { Requests } from '../services/api';
import type { HttpAnswer } from '../services/http';
import type { JsonObject } from '../services/json';
import { member, textForm } from '../services/json';
import type { RecordOutcome } from '../services/recordAnswer';
import { optionalObject, readRecordAnswer } from '../services/recordAnswer';

const SCHOOL_INFO_PATH = '/api/school/info';

export const DEFAULT_ERROR_TEXT = 'Erreur lors de la récupération des données.';

type SchoolOutcome = RecordOutcome<{ school: JsonObject | undefined }>;

/** What a school answer means; the body is read as JSON before the status is looked at. */
export function readSchoolAnswer(status: number, body: string): SchoolOutcome {
  return readRecordAnswer(status, body, DEFAULT_ERROR_TEXT, (answer) => ({
    school: optionalObject(answer, 'school'),
  }));
}

/** The administrator's school. */
export async function loadSchoolInfo(requests: Requests<HttpAnswer>): Promise<SchoolOutcome> {
  const answer = await requests.get(SCHOOL_INFO_PATH);
  return readSchoolAnswer(answer.status, answer.text);
}

type SchoolCard = { name: string; rows: [label: string, value: string][] };

const ROWS: readonly [string, string][] = [
  ['Code', 'code'],
  ['Téléphone', 'phone'],
  ['Adresse', 'address'],
  ['IFU', 'ifu'],
];

/** The card's texts; a number is shown in its text form, anything else not text as missing. */
export function schoolCard(school: JsonObject | undefined): SchoolCard {
  return {
    name: textForm(member(school, 'name')) ?? 'Établissement scolaire',
    rows: ROWS.map(([label, key]) => [label, textForm(member(school, key)) ?? 'N/A']),
  };
}
