import { parentPort } from 'node:worker_threads';

import { renderGradeSheet, type GradeSheet } from './gradeSheetPdf';

export interface SheetTask {
  id: number;
  sheet: GradeSheet;
}

export type SheetResult = { id: number; pdf: Uint8Array } | { id: number; error: string };

parentPort?.on('message', ({ id, sheet }: SheetTask) => {
  renderGradeSheet(sheet).then(
    (pdf) => parentPort?.postMessage({ id, pdf } satisfies SheetResult),
    (error: unknown) => parentPort?.postMessage({ id, error: String(error) } satisfies SheetResult),
  );
});
