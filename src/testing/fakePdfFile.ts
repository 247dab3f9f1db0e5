// In-memory stand-in for the PDF file adapter: keeps each written file by
// name, records what was opened, and can be made to fail once per operation.
import type { PdfFile } from '../platform/pdfFile';

type Operation = 'write' | 'open';

const files = new Map<string, Uint8Array>();
let failures: Partial<Record<Operation, Error>> = {};

export const pdfFileFake = {
  files,
  opened: [] as string[],
  reset() {
    files.clear();
    this.opened = [];
    failures = {};
  },
  failNext(operation: Operation, error: Error) {
    failures[operation] = error;
  },
  /** The written file's bytes as text, for assertions. */
  text(name: string): string | undefined {
    const bytes = files.get(name);
    return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
  },
};

function takeFailure(operation: Operation) {
  const error = failures[operation];
  delete failures[operation];
  if (error) throw error;
}

export async function writeCachePdf(name: string, bytes: Uint8Array): Promise<PdfFile> {
  takeFailure('write');
  if (name.includes('\0') || name.includes('/') || name === '.' || name === '..') {
    throw new Error(`Nom de fichier invalide : ${JSON.stringify(name)}`);
  }
  files.set(name, new Uint8Array(bytes));
  return { name, uri: `file:///cache/${encodeURIComponent(name)}` };
}

export async function openPdf(pdf: PdfFile): Promise<void> {
  takeFailure('open');
  pdfFileFake.opened.push(pdf.name);
}
