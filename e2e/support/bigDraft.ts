import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../../server/seed';
import type { ScanEvaluation } from '../../src/requests/scanning';
import { draftKey, draftText } from '../../src/screens/gradeSheets/scan/kept/drafts';
import { ROAD_EVALUATION as SHEET } from './evaluation';

/** A class larger than any of the seed's, with a typed mark for each student. */
export const BIG_CLASS_SIZE = 80;

export const bigClassStudents = Array.from({ length: BIG_CLASS_SIZE }, (_, i) => ({
  id: 900_001 + i,
  last_name: `Élève${String(i + 1).padStart(2, '0')}`,
  first_name: 'Test',
}));

/**
 * Makes the page's class of the camera's sheet the big class (it exists only
 * in the answer the browser gets), and returns the key and text of the
 * teacher's draft of evaluation `number` for it, marks (i % 40) / 2.
 */
export async function routeBigClass(
  page: Page,
  number: number,
): Promise<{ key: string; text: string }> {
  const account = DEMO_ACCOUNTS.teacher.email.toLowerCase();
  const evaluation: ScanEvaluation = {
    classId: String(SHEET.classId),
    subjectId: String(SHEET.subjectId),
    type: SHEET.type,
    number: String(number),
    term: SHEET.scanTerm,
  };
  const ids = bigClassStudents.map((s) => String(s.id));
  const text = draftText(account, {
    evaluation,
    className: SHEET.className,
    subjectName: SHEET.subjectName,
    grades: new Map(ids.map((id, i) => [id, (i % 40) / 2])),
    gradeFields: new Map(ids.map((id, i) => [id, String((i % 40) / 2).replace('.', ',')])),
    detectedStudentIds: new Set(ids),
    capturedPages: ['blob:page-1', 'blob:page-2', 'blob:page-3', 'blob:page-4'],
    updatedAt: Date.now(),
  });
  await page.route(`**/api/grades/students/${SHEET.classId}`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(bigClassStudents),
    }),
  );
  return { key: `notalys:${draftKey(account, evaluation)}`, text };
}
