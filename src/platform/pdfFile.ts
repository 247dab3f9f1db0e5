import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';

import type { PdfFileAdapter } from './pdfFile.types';

export type { PdfFile } from './pdfFile.types';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

function trimSlash(uri: string): string {
  return uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

function invalidName(name: string): Error {
  return new Error(`Nom de fichier invalide : ${JSON.stringify(name)}`);
}

// The file goes whole into the app's cache directory. It stays there once
// opened: the viewer reads it through its content URI after the intent has
// returned, so nothing here can tell when it may go. The next sheet of the
// same class and subject replaces it, and the system clears the directory
// when it needs room.
export const writeCachePdf: PdfFileAdapter['writeCachePdf'] = async (name, bytes) => {
  if (name.includes('\0') || name.includes('/') || name === '.' || name === '..') {
    throw invalidName(name);
  }
  const file = new File(Paths.cache, name);
  // Whatever the URI encoding made of the name, it must still be this one
  // file directly inside the cache directory (`name` reads the URI decoded).
  // The parent is compared with that of a plain name, built the same way.
  const cache = new File(Paths.cache, 'sheet.pdf').parentDirectory.uri;
  if (trimSlash(file.parentDirectory.uri) !== trimSlash(cache) || file.name !== name) {
    throw invalidName(name);
  }
  file.create({ overwrite: true });
  file.write(bytes);
  return { name, uri: file.uri };
};

// The system's PDF viewer, through an Android intent (the module rejects on
// other platforms).
export const openPdf: PdfFileAdapter['openPdf'] = async (pdf) => {
  await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
    data: new File(pdf.uri).contentUri,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
    type: 'application/pdf',
  });
};
