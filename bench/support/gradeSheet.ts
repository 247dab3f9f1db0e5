// A printed grade sheet for tests and the benchmark: an A4 page of student
// rows, each with a 1.5 cm code, drawn as SVG and rendered by sharp.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import QRCode from 'qrcode';
import sharp from 'sharp';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

export const studentText = (id: number): string =>
  JSON.stringify({ student_id: id }).replace(':', ': ');

export interface SheetOptions {
  /** Texts of the codes, one row each, filled column by column. */
  readonly texts: readonly string[];
  readonly dpi?: number;
  /** Extra SVG fragments in millimetres (another kind of code, for instance). */
  readonly extraSvg?: string;
}

const PAGE_W = 210;
const PAGE_H = 297;
const CODE_MM = 15;
const COLUMNS = 3;
const COLUMN_W = 64;

function qrPath(text: string, x: number, y: number): string {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const { size, data } = qr.modules;
  const m = CODE_MM / size;
  let d = '';
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) {
      if (data[r * size + c])
        d += `M${(x + c * m).toFixed(3)} ${(y + r * m).toFixed(3)}h${m.toFixed(3)}v${m.toFixed(3)}h-${m.toFixed(3)}z`;
    }
  }
  return `<path d="${d}" fill="#000"/>`;
}

function sheetSvg({ texts, dpi = 300, extraSvg = '' }: SheetOptions): string {
  const rows = Math.ceil(texts.length / COLUMNS);
  const top = 30;
  const rowH = Math.min(22, (PAGE_H - top - 10) / rows);
  const parts: string[] = [
    `<rect width="${PAGE_W}" height="${PAGE_H}" fill="#fff"/>`,
    `<text x="15" y="15" font-family="DejaVu Sans" font-size="6">Fiche de notes — 6ème A — Mathématiques</text>`,
    `<text x="15" y="23" font-family="DejaVu Sans" font-size="4">1er Trimestre · Devoir n° 1</text>`,
  ];
  texts.forEach((text, i) => {
    const col = Math.floor(i / rows);
    const row = i % rows;
    const x = 10 + col * COLUMN_W;
    const y = top + row * rowH;
    parts.push(
      `<rect x="${x}" y="${y}" width="${COLUMN_W - 2}" height="${rowH}" fill="none" stroke="#000" stroke-width="0.3"/>`,
      qrPath(text, x + 2, y + (rowH - CODE_MM) / 2),
      `<text x="${x + 20}" y="${y + rowH / 2 + 1.5}" font-family="DejaVu Sans" font-size="3.5">Élève n° ${i + 1}</text>`,
      `<rect x="${x + 46}" y="${y + 3}" width="14" height="${rowH - 6}" fill="none" stroke="#555" stroke-width="0.3"/>`,
    );
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.round((PAGE_W * dpi) / 25.4)}" height="${Math.round((PAGE_H * dpi) / 25.4)}" viewBox="0 0 ${PAGE_W} ${PAGE_H}">` +
    parts.join('') +
    extraSvg +
    `</svg>`
  );
}

/** The sheet rendered to an RGB PNG at `dpi` (300 by default). */
export async function renderSheet(options: SheetOptions): Promise<Buffer> {
  return sharp(Buffer.from(sheetSvg(options)))
    .removeAlpha()
    .png()
    .toBuffer();
}

let writerReady: Promise<unknown> | undefined;

/**
 * A Code 128 symbol as an SVG fragment placed at (x, y) on the sheet and
 * stretched to width × height millimetres; for `extraSvg`.
 */
export async function code128Svg(
  text: string,
  x: number,
  y: number,
  width: number,
  height: number,
): Promise<string> {
  if (!writerReady) {
    const wasm = readFileSync(
      createRequire(__filename).resolve('zxing-wasm/writer/zxing_writer.wasm'),
    );
    writerReady = prepareZXingModule({
      overrides: {
        wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
      },
      fireImmediately: true,
    });
  }
  await writerReady;
  const { svg, error } = await writeBarcode(text, { format: 'Code128' });
  const size = /<svg width="(\d+)" height="(\d+)"/.exec(svg);
  const bars = /<path d="([^"]+)"/.exec(svg);
  if (error || !size || !bars) throw new Error(`Code 128 not written: ${error}`);
  const sx = width / Number(size[1]);
  const sy = height / Number(size[2]);
  return (
    `<rect x="${x}" y="${y}" width="${width}" height="${height}" fill="#fff"/>` +
    `<path transform="translate(${x} ${y}) scale(${sx} ${sy})" d="${bars[1]}" fill="#000"/>`
  );
}
