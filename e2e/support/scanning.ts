import type { Locator, Page } from '@playwright/test';

import type { ActionCount } from './actions';
import { ROAD_EVALUATION } from './evaluation';
import { expect, type Road } from './fixtures';

export type Student = { id: number; last_name: string; first_name: string };

const byName = new Intl.Collator('fr', { sensitivity: 'base' });

/** The students of a class in the order the platform lists them: French alphabetical order. */
export function classStudents(road: Road, classId: number): Student[] {
  return road
    .query<Student>(
      'SELECT id, last_name, first_name FROM students WHERE school_class_id = ?',
      classId,
    )
    .sort(
      (a, b) =>
        byName.compare(a.last_name, b.last_name) ||
        byName.compare(a.first_name, b.first_name) ||
        a.id - b.id,
    );
}

export const nameOf = (s: Student) => `${s.last_name} ${s.first_name}`;

export const markField = (page: Page, s: Student) =>
  page.getByLabel(`Note de ${nameOf(s)}`, { exact: true });

/** From the teacher's home screen, names an evaluation and presses "Valider et Ouvrir la Caméra". */
export async function nameEvaluation(
  page: Page,
  road: Road,
  { className, typeLabel, number }: { className: string; typeLabel: string; number: number },
): Promise<void> {
  await page.getByRole('button', { name: 'Scanner la fiche de notes remplie' }).click();
  await expect(page.getByRole('heading', { name: "CONFIGURATION DE L'ÉVALUATION" })).toBeVisible();
  await road.choose('Classe', new RegExp(`^${className} \\(`), page);
  await road.choose('Matière', ROAD_EVALUATION.subjectName, page);
  await road.choose("Type d'évaluation", typeLabel, page);
  await page.getByLabel("Numéro de l'évaluation", { exact: true }).fill(String(number));
  await page.getByRole('button', { name: 'Valider et Ouvrir la Caméra' }).click();
}

/** Photographs the sheet the fake camera films, and opens the review; `actions` counts the taps. */
export async function photographAndReview(
  page: Page,
  recognised: number,
  actions?: ActionCount,
): Promise<void> {
  const tap = (target: Locator) => (actions ? actions.tap(target) : target.click());
  await expect(page.getByRole('heading', { name: 'Photographier les pages' })).toBeVisible();
  await tap(page.getByRole('button', { name: 'Prendre en photo une page' }));
  await expect(
    page.getByText(`Pages capturées : 1 | Élèves reconnus : ${recognised}`),
  ).toBeVisible();
  await tap(page.getByRole('button', { name: 'Terminer et Vérifier (1 page(s))' }));
  await expect(page.getByRole('heading', { name: 'VÉRIFICATION DES NOTES' })).toBeVisible();
}

/** The question asked before `k` untouched default marks are stored. */
export const uncheckedQuestion = (k: number) =>
  `${k} note(s) par défaut (10.0) jamais vérifiée(s) : si cette évaluation a déjà des notes, elles seront remplacées.`;

/** Answers the question asked before storing `k` untouched defaults, with `choice`. */
export async function answerUnchecked(
  page: Page,
  k: number,
  choice: 'Vérifier' | 'Enregistrer quand même' = 'Enregistrer quand même',
): Promise<void> {
  const question = page.getByRole('alertdialog', { name: uncheckedQuestion(k) });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: choice, exact: true }).click();
  await expect(question).toBeHidden();
}

/** The requests the page sends to one API path, from now on. */
export function requestsTo(page: Page, path: string): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) sent.push(request.postData() ?? '');
  });
  return sent;
}
