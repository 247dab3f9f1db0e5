import type { JsonObject } from '../../services/json';
import { isSuccess, member, parseJson, textForm } from '../../services/json';
import { networkErrorText, optionalObject, refusalText } from '../../services/recordAnswer';

export const DEFAULT_ERROR_TEXT = 'Erreur lors de la récupération des données.';

export type SchoolOutcome =
  { kind: 'content'; school: JsonObject | undefined } | { kind: 'error'; text: string };

/** What a school answer means; the body is read as JSON before the status is looked at. */
export function readSchoolAnswer(status: number, body: string): SchoolOutcome {
  try {
    const answer = parseJson(body);
    if (status === 200 && isSuccess(answer)) {
      return { kind: 'content', school: optionalObject(answer, 'school') };
    }
    return { kind: 'error', text: refusalText(answer, DEFAULT_ERROR_TEXT) };
  } catch (error) {
    return { kind: 'error', text: networkErrorText(error) };
  }
}

export type SchoolCard = { name: string; rows: [label: string, value: string][] };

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
