// How well and how fast the page analysis reads a 40-student sheet, beside
// the decoder called once with its defaults on the full image. Exits non-zero
// when a target is missed.
import { performance } from 'node:perf_hooks';

import type { ZxingReadBarcodes } from '../src/recognition/analyzePage';
import { renderSheet, studentText } from './support/gradeSheet';
import { decodeImageFile, nodeReadBarcodes } from './support/nodeDecoder';
import { HARD_PHOTO, PHONE_PHOTO, photograph, type PhotoOptions } from './support/photoVariants';
import type { RgbaImage } from '../src/recognition/pixels';
import { readPage } from '../src/recognition/readPage';
import { studentIdReader } from '../src/recognition/studentId';

const STUDENTS = 40;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

interface Variant {
  readonly name: string;
  readonly photo?: PhotoOptions;
  /** Fewest codes the page analysis must find. */
  readonly minimum: number;
  /** Largest share of the default call's median time allowed, if any. */
  readonly maxTimeShare?: number;
}

const VARIANTS: readonly Variant[] = [
  { name: 'clean 300 dpi render', minimum: STUDENTS },
  { name: 'rotated 5°', photo: { rotate: 5 }, minimum: STUDENTS },
  { name: 'rotated 15°', photo: { rotate: 15 }, minimum: STUDENTS },
  { name: 'skewed', photo: { skew: 0.12 }, minimum: STUDENTS },
  { name: 'blurred σ2', photo: { blur: 2 }, minimum: STUDENTS },
  { name: 'JPEG q50', photo: { jpegQuality: 50 }, minimum: STUDENTS },
  { name: 'uneven light', photo: { shadow: 0.7 }, minimum: STUDENTS },
  { name: 'noise σ20', photo: { noise: 20 }, minimum: STUDENTS },
  {
    name: 'phone photo 12 MP',
    photo: { ...PHONE_PHOTO, longSide: 4000 },
    minimum: STUDENTS,
    maxTimeShare: 0.25,
  },
  { name: 'phone photo 3 MP', photo: { ...PHONE_PHOTO, longSide: 2000 }, minimum: STUDENTS },
  {
    name: 'hard: dim, noisy, blurred 12 MP',
    photo: HARD_PHOTO,
    minimum: STUDENTS,
    maxTimeShare: 0.5,
  },
];

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function measure(
  run: () => Promise<readonly string[]>,
  expected: ReadonlySet<string>,
): Promise<{ found: number; ms: number }> {
  const times: number[] = [];
  let found = 0;
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    const ids = await run();
    times.push(performance.now() - start);
    found = new Set(ids.filter((id) => expected.has(id))).size;
  }
  return { found, ms: median(times) };
}

async function main(): Promise<void> {
  const started = performance.now();
  const ids = Array.from({ length: STUDENTS }, (_, i) => String(1001 + i));
  const expected = new Set(ids);
  const sheet = await renderSheet({ texts: ids.map((id) => studentText(Number(id))) });
  const readBarcodes: ZxingReadBarcodes = await nodeReadBarcodes();

  const rows: string[][] = [];
  const missed: string[] = [];
  for (const variant of VARIANTS) {
    const file = variant.photo ? await photograph(sheet, variant.photo) : sheet;
    const image: RgbaImage = await decodeImageFile(file);
    const plain = await measure(
      async () =>
        studentIdReader().idsOf((await readBarcodes(image as ImageData)).map((r) => r.text)),
      expected,
    );
    // What the app does with a photo: read until every student of the class is named.
    const ours = await measure(() => readPage(image, readBarcodes, ids), expected);
    rows.push([
      variant.name,
      `${image.width}×${image.height}`,
      `${plain.found}/${STUDENTS}`,
      plain.ms.toFixed(0),
      `${ours.found}/${STUDENTS}`,
      ours.ms.toFixed(0),
      `${(ours.ms / plain.ms).toFixed(2)}×`,
      variant.maxTimeShare ? `≤ ${variant.maxTimeShare.toFixed(2)}×` : '',
    ]);
    if (ours.found < plain.found) missed.push(`${variant.name}: fewer codes than the default call`);
    if (ours.found < variant.minimum) {
      missed.push(`${variant.name}: ${ours.found} codes, ${variant.minimum} wanted`);
    }
    if (variant.maxTimeShare && ours.ms > plain.ms * variant.maxTimeShare) {
      missed.push(
        `${variant.name}: ${ours.ms.toFixed(0)} ms, more than ${variant.maxTimeShare} × ${plain.ms.toFixed(0)} ms`,
      );
    }
  }

  const header = [
    'variant',
    'size',
    'default: codes',
    'ms',
    'page analysis: codes',
    'ms',
    'time share',
    'target',
  ];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]): string =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(`median of ${RUNS} runs per page, single thread\n`);
  console.log(line(header));
  for (const row of rows) console.log(line(row));
  console.log(`\ntotal ${((performance.now() - started) / 1000).toFixed(1)} s`);
  if (missed.length) {
    console.error(`\ntargets missed:\n- ${missed.join('\n- ')}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
