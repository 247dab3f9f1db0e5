import type { PdfFileAdapter } from './pdfFile.types';

export type { PdfFile } from './pdfFile.types';

// The browser has no app cache directory nor PDF viewer intent: the "file" is
// a Blob URL kept per name (a later sheet of the same name replaces it), and
// opening it shows it in a new tab, or downloads it when pop-ups are blocked.
// The sheet lives in the page's memory only, never in the disk cache; its URL
// is revoked once the viewer tab is closed (the viewer may read it again while
// open), or a minute after its download started, so that nothing of it stays
// reachable from the page.

const written = new Map<string, string>();
const CHECK_MS = 1000;
const DOWNLOAD_MS = 60_000;

function revoke(name: string, uri: string): void {
  URL.revokeObjectURL(uri);
  if (written.get(name) === uri) written.delete(name);
}

export const writeCachePdf: PdfFileAdapter['writeCachePdf'] = async (name, bytes) => {
  if (name.includes('\0') || name.includes('/') || name === '.' || name === '..') {
    throw new Error(`Nom de fichier invalide : ${JSON.stringify(name)}`);
  }
  const copy = new Uint8Array(bytes);
  const uri = URL.createObjectURL(new Blob([copy], { type: 'application/pdf' }));
  const previous = written.get(name);
  if (previous !== undefined) URL.revokeObjectURL(previous);
  written.set(name, uri);
  return { name, uri };
};

export const openPdf: PdfFileAdapter['openPdf'] = async (pdf) => {
  const tab = window.open(pdf.uri, '_blank');
  if (tab) {
    const watch = setInterval(() => {
      if (!tab.closed) return;
      clearInterval(watch);
      revoke(pdf.name, pdf.uri);
    }, CHECK_MS);
    return;
  }
  const link = document.createElement('a');
  link.href = pdf.uri;
  link.download = pdf.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => revoke(pdf.name, pdf.uri), DOWNLOAD_MS);
};
