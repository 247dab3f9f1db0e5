import type { BarcodeScanningResult, BarcodeType } from 'expo-camera';

import { readBarcodes } from './barcodeReader';

// The platform scanner, holding what the next photo contains.
const scanner = {
  codes: [] as Partial<BarcodeScanningResult>[],
  failure: null as Error | null,
  calls: [] as { uri: string; types: BarcodeType[] }[],
};

jest.mock('expo-camera', () => ({
  scanFromURLAsync: async (uri: string, types: BarcodeType[]) => {
    scanner.calls.push({ uri, types });
    if (scanner.failure) throw scanner.failure;
    return scanner.codes;
  },
}));

beforeEach(() => {
  scanner.codes = [];
  scanner.failure = null;
  scanner.calls = [];
});

describe('readBarcodes (phone)', () => {
  it('asks the scanner for QR codes and for other code types too', async () => {
    await readBarcodes('file:///cache/page1.jpg');

    expect(scanner.calls).toHaveLength(1);
    expect(scanner.calls[0].uri).toBe('file:///cache/page1.jpg');
    const { types } = scanner.calls[0];
    expect(types).toContain('qr');
    // A student's code printed as a linear barcode or a Data Matrix is read too.
    expect(types).toEqual(expect.arrayContaining(['code128', 'datamatrix']));
  });

  it.each([
    [
      'the raw text when the scanner gives one',
      { raw: '{"student_id": 7}', data: 'shown' },
      ['{"student_id": 7}'],
    ],
    ['the data when there is no raw text', { data: 'student:8' }, ['student:8']],
    ['nothing for a code without text', { raw: undefined, data: undefined }, []],
  ])('returns %s', async (_, code, expected) => {
    scanner.codes = [{ type: 'qr', ...code }];

    expect(await readBarcodes('file:///p.jpg')).toEqual(expected);
  });

  it('returns each text once, in the order found, whatever the code type', async () => {
    scanner.codes = [
      { type: 'qr', raw: '{"student_id": 1}', data: '{"student_id": 1}' },
      { type: 'code128', raw: 'student 2', data: 'student 2' },
      { type: 'qr', raw: '{"student_id": 1}', data: '{"student_id": 1}' },
    ];

    expect(await readBarcodes('file:///p.jpg')).toEqual(['{"student_id": 1}', 'student 2']);
  });

  it('rejects when the image cannot be read', async () => {
    scanner.failure = new Error('Could not load image');

    await expect(readBarcodes('file:///missing.jpg')).rejects.toThrow('Could not load image');
  });
});
