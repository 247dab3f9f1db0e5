import type { JsonObject } from '../../services/json';
import { member, textForm } from '../../services/json';
import type { RecordOutcome } from '../../services/recordAnswer';
import { optionalObject, readRecordAnswer } from '../../services/recordAnswer';

export const DEFAULT_ERROR_TEXT = 'Erreur lors de la récupération des données.';

type SchoolOutcome = RecordOutcome<{ school: JsonObject | undefined }>;

/** What a school answer means; the body is read as JSON before the status is looked at. */
export function readSchoolAnswer(status: number, body: string): SchoolOutcome {
  return readRecordAnswer(status, body, DEFAULT_ERROR_TEXT, (answer) => ({
    school: optionalObject(answer, 'school'),
  }));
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
