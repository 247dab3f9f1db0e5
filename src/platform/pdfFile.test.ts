// The file module's native side is replaced by an in-memory disk; its URI
// building is the package's own, so the test sees the real encoding of names.
import * as IntentLauncher from 'expo-intent-launcher';

import { openPdf, writeCachePdf } from './pdfFile';

const mockDisk = new Map<string, Uint8Array>();

// The app's tests use a fake of this adapter; here the adapter itself is under test.
jest.unmock('./pdfFile');

jest.mock('expo-file-system', () => {
  const path = require('path');
  const root = path.dirname(require.resolve('expo-file-system/package.json'));
  const { PathUtilities } = jest.requireActual(path.join(root, 'src/pathUtilities'));
  const CACHE = 'file:///data/user/0/test.notalys/cache/';
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = PathUtilities.join(...parts);
    }
    get name(): string {
      return PathUtilities.basename(this.uri);
    }
    get parentDirectory() {
      return { uri: PathUtilities.dirname(this.uri) };
    }
    get contentUri(): string {
      return this.uri.replace(
        'file:///data/user/0/test.notalys/cache/',
        'content://test.notalys.FileSystemFileProvider/cache/',
      );
    }
    create() {
      mockDisk.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      mockDisk.set(this.uri, new Uint8Array(bytes));
    }
  }
  return { File, Paths: { cache: { uri: CACHE } } };
});

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({})) }));

const CACHE = 'file:///data/user/0/test.notalys/cache';

beforeEach(() => {
  mockDisk.clear();
  jest.clearAllMocks();
});

describe('writeCachePdf', () => {
  it.each([
    'Fiche_Notes_6e_A_Maths.pdf',
    'Fiche_Notes_Terminale D_Physique_Chimie.pdf',
    'Fiche_Notes_.._.._shared_prefs_x.pdf',
    'Fiche_Notes_..%2F..%2Fx_y.pdf',
    'Fiche_Notes_6e#A?_%00_é.pdf',
  ])('writes %s whole, as one file directly in the cache directory', async (name) => {
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]);
    const file = await writeCachePdf(name, bytes);
    expect([...mockDisk.keys()]).toEqual([file.uri]);
    expect(file.uri.startsWith(`${CACHE}/`)).toBe(true);
    expect(decodeURIComponent(file.uri.slice(CACHE.length + 1))).toBe(name);
    expect(mockDisk.get(file.uri)).toEqual(bytes);
  });

  it.each(['Fiche_Notes_6e\0A.pdf', 'a/b.pdf', '..', '.'])(
    'refuses %j before writing anything',
    async (name) => {
      await expect(writeCachePdf(name, new Uint8Array([1]))).rejects.toThrow(
        'Nom de fichier invalide',
      );
      expect(mockDisk.size).toBe(0);
    },
  );

  it('replaces an earlier file of the same name', async () => {
    await writeCachePdf('Fiche_Notes_A_B.pdf', new Uint8Array([1, 2, 3]));
    const file = await writeCachePdf('Fiche_Notes_A_B.pdf', new Uint8Array([4]));
    expect(mockDisk.size).toBe(1);
    expect(mockDisk.get(file.uri)).toEqual(new Uint8Array([4]));
  });
});

describe('openPdf', () => {
  it('asks Android to view the content URI as a PDF, granting read access', async () => {
    const file = await writeCachePdf('Fiche_Notes_6e A_Maths.pdf', new Uint8Array([1]));
    await openPdf(file);
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://test.notalys.FileSystemFileProvider/cache/Fiche_Notes_6e%20A_Maths.pdf',
      flags: 1,
      type: 'application/pdf',
    });
  });

  it('passes on the failure of the intent', async () => {
    jest
      .mocked(IntentLauncher.startActivityAsync)
      .mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    const file = await writeCachePdf('Fiche_Notes_A_B.pdf', new Uint8Array([1]));
    await expect(openPdf(file)).rejects.toThrow('No Activity found');
  });
});
