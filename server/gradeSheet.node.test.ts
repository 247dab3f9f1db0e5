import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';
import type * as ZXingReader from 'zxing-wasm/reader';

import { DEMO_CLASSES } from './seed';
import { startTestServer, type TestServer } from './testServer';

const HAS_PDFTOPPM = spawnSync('pdftoppm', ['-v']).error === undefined;

let server: TestServer;
let workDir: string;
before(async () => {
  server = await startTestServer();
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'notalys-sheet-'));
});
after(async () => {
  await server.close();
  fs.rmSync(workDir, { recursive: true, force: true });
});

type ReadBarcodes = typeof ZXingReader.readBarcodes;
let reader: Promise<ReadBarcodes> | undefined;
function qrReader(): Promise<ReadBarcodes> {
  reader ??= (async () => {
    const { prepareZXingModule, readBarcodes } = await import('zxing-wasm/reader');
    // node_modules/zxing-wasm/dist/reader/zxing_reader.wasm, fed in rather than fetched.
    const wasm = fs.readFileSync(
      createRequire(__filename).resolve('zxing-wasm/reader/zxing_reader.wasm'),
    );
    await prepareZXingModule({
      overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.length) },
      fireImmediately: true,
    });
    return readBarcodes;
  })();
  return reader;
}

async function qrTexts(image: Buffer): Promise<string[]> {
  const readBarcodes = await qrReader();
  const results = await readBarcodes(new Uint8Array(image), { formats: ['QRCode'] });
  return results.map((r) => r.text);
}

async function sheet(account: 'teacher' | 'adminGeneral', body: Record<string, unknown>) {
  return server.request('/api/grades/smart-sheet', {
    token: await server.login(account),
    json: body,
  });
}

/** Renders every page at 300 dpi, as a printer would see it. */
function renderPages(pdf: Buffer, name: string): Buffer[] {
  const file = path.join(workDir, `${name}.pdf`);
  fs.writeFileSync(file, pdf);
  execFileSync('pdftoppm', ['-r', '300', '-png', file, path.join(workDir, name)]);
  return fs
    .readdirSync(workDir)
    .filter((f) => f.startsWith(`${name}-`) && f.endsWith('.png'))
    .sort()
    .map((f) => fs.readFileSync(path.join(workDir, f)));
}

describe('grade sheet PDF', () => {
  it('answers a PDF for the teacher’s assigned class and subject', async () => {
    const { status, headers, bytes } = await sheet('teacher', {
      school_class_id: 1,
      subject_id: 1,
      type: 'devoir',
      evaluation_number: 1,
      term: 'Trimestre 1',
    });
    assert.equal(status, 200);
    assert.equal(headers.get('content-type'), 'application/pdf');
    assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
  });

  const refused: [string, 'teacher' | 'adminGeneral', Record<string, unknown>, number][] = [
    [
      'an unassigned pair',
      'teacher',
      {
        school_class_id: 1,
        subject_id: 4,
        type: 'devoir',
        evaluation_number: 1,
        term: 'Trimestre 1',
      },
      403,
    ],
    [
      'another school’s class',
      'adminGeneral',
      {
        school_class_id: 4,
        subject_id: 7,
        type: 'devoir',
        evaluation_number: 1,
        term: 'Trimestre 1',
      },
      403,
    ],
    [
      'an unknown type',
      'teacher',
      {
        school_class_id: 1,
        subject_id: 1,
        type: 'oral',
        evaluation_number: 1,
        term: 'Trimestre 1',
      },
      422,
    ],
    [
      'no class',
      'teacher',
      {
        school_class_id: null,
        subject_id: 1,
        type: 'tp',
        evaluation_number: 1,
        term: 'Trimestre 1',
      },
      422,
    ],
  ];
  for (const term of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) {
    refused.push([
      `the term ${JSON.stringify(term)}`,
      'teacher',
      { school_class_id: 1, subject_id: 1, type: 'devoir', evaluation_number: 1, term },
      422,
    ]);
  }
  for (const [name, account, body, status] of refused) {
    it(`refuses ${name} with ${status} and a French message`, async () => {
      const response = await sheet(account, body);
      assert.equal(response.status, status);
      const refusal = response.body as { success: boolean; message: string };
      assert.equal(refusal.success, false);
      assert.ok(refusal.message.length > 0);
    });
  }

  it('answers the very same bytes for one evaluation, whichever screen names its term', async () => {
    const evaluation = {
      school_class_id: 2,
      subject_id: 4,
      type: 'interrogation',
      evaluation_number: 3,
    };
    const first = await sheet('teacher', { ...evaluation, term: 'Trimestre 2' });
    const again = await sheet('teacher', { ...evaluation, term: 'Trimestre 2' });
    const otherScreen = await sheet('teacher', { ...evaluation, term: '2ème Trimestre' });
    const otherNumber = await sheet('teacher', {
      ...evaluation,
      evaluation_number: 4,
      term: 'Trimestre 2',
    });
    for (const answer of [first, again, otherScreen, otherNumber]) assert.equal(answer.status, 200);
    assert.ok(first.bytes.equals(again.bytes));
    assert.ok(first.bytes.equals(otherScreen.bytes));
    assert.ok(!first.bytes.equals(otherNumber.bytes));
  });

  it('draws many sheets at once, each whole and each its own', async () => {
    const numbers = Array.from({ length: 12 }, (_, i) => 40 + i);
    const answers = await Promise.all(
      numbers.map((evaluation_number) =>
        sheet('adminGeneral', {
          school_class_id: DEMO_CLASSES[2].id,
          subject_id: 1,
          type: 'devoir',
          evaluation_number,
          term: '1er Trimestre',
        }),
      ),
    );
    for (const [i, { status, bytes }] of answers.entries()) {
      assert.equal(status, 200);
      const text = bytes.toString('latin1');
      assert.ok(text.startsWith('%PDF-') && text.trimEnd().endsWith('%%EOF'));
      // pdfkit writes the page count of the whole document once: 40 students, two pages.
      assert.match(text, /\/Type \/Pages\s*\/Count 2/);
      assert.ok(answers.every((other, j) => j === i || !other.bytes.equals(bytes)));
    }
  });

  it(
    'carries one readable QR code per student of a 40-student class, over two pages',
    { skip: HAS_PDFTOPPM ? false : 'pdftoppm is not installed (apt-get install poppler-utils)' },
    async () => {
      const roster = DEMO_CLASSES[2].students;
      assert.equal(roster.length, 40);
      const { status, bytes } = await sheet('adminGeneral', {
        school_class_id: DEMO_CLASSES[2].id,
        subject_id: 1,
        type: 'tp',
        evaluation_number: 1,
        term: 'Trimestre 3',
      });
      assert.equal(status, 200);
      const pages = renderPages(bytes, 'class3');
      assert.equal(pages.length, 2);

      const found: string[] = [];
      for (const page of pages) {
        const texts = await qrTexts(page);
        assert.equal(texts.length, 20);
        found.push(...texts);
      }
      assert.deepEqual(found.sort(), roster.map((s) => `{"student_id": ${s.id}}`).sort());
    },
  );

  it(
    'stays readable from a blurred, low-resolution, compressed image of the page',
    { skip: HAS_PDFTOPPM ? false : 'pdftoppm is not installed (apt-get install poppler-utils)' },
    async () => {
      const { bytes } = await sheet('teacher', {
        school_class_id: 1,
        subject_id: 1,
        type: 'examen',
        evaluation_number: 2,
        term: '2ème Trimestre',
      });
      const [first] = renderPages(bytes, 'class1');
      // About what a phone photo of the whole page gives after the app scales it down.
      const photo = await sharp(first)
        .blur(2)
        .resize({ width: 1130 })
        .rotate(4, { background: '#ffffff' })
        .jpeg({ quality: 45 })
        .toBuffer();
      const ids = (await qrTexts(photo)).map(
        (t) => (JSON.parse(t) as { student_id: number }).student_id,
      );
      const expected = DEMO_CLASSES[0].students.slice(0, 20).map((s) => s.id);
      assert.deepEqual(ids.sort(), expected.sort());
    },
  );
});
