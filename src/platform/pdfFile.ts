import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';

/** A written PDF, as handed back to be opened. */
export type PdfFile = { name: string; uri: string };

const FLAG_GRANT_READ_URI_PERMISSION = 1;

// The members used here. The web type-check resolves the package to its web
// stub, whose classes lack them, so they are named once rather than per use.
type NativeFile = {
  uri: string;
  name: string;
  contentUri: string;
  parentDirectory: { uri: string };
  create(options: { overwrite: boolean }): void;
  write(content: Uint8Array): void;
};

function nativeFile(...parts: (string | typeof Paths.cache)[]): NativeFile {
  return new File(...parts) as unknown as NativeFile;
}

function trimSlash(uri: string): string {
  return uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

function invalidName(name: string): Error {
  return new Error(`Nom de fichier invalide : ${JSON.stringify(name)}`);
}

/**
 * Writes the bytes whole into the cache directory under `name`, replacing an
 * earlier file. The name must stay one file directly inside that directory:
 * anything that would land elsewhere is refused before a byte is written.
 */
export async function writeCachePdf(name: string, bytes: Uint8Array): Promise<PdfFile> {
  if (name.includes('\0') || name.includes('/') || name === '.' || name === '..') {
    throw invalidName(name);
  }
  const file = nativeFile(Paths.cache, name);
  // Whatever the URI encoding made of the name, it must still be this one
  // file directly inside the cache directory (`name` reads the URI decoded).
  // The parent is compared with that of a plain name, built the same way.
  const cache = nativeFile(Paths.cache, 'sheet.pdf').parentDirectory.uri;
  if (trimSlash(file.parentDirectory.uri) !== trimSlash(cache) || file.name !== name) {
    throw invalidName(name);
  }
  file.create({ overwrite: true });
  file.write(bytes);
  return { name, uri: file.uri };
}

/**
 * Hands the file to the system's PDF viewer (an Android intent; the module
 * rejects on other platforms); what the viewer then reports is not looked at.
 */
export async function openPdf(pdf: PdfFile): Promise<void> {
  const file = nativeFile(pdf.uri);
  await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
    data: file.contentUri,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
    type: 'application/pdf',
  });
}
