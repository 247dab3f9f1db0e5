// Chromium's fake camera plays a .y4m file in a loop. We make a one-frame video
// of the grade sheet lying on a desk: every page of the platform's own PDF,
// rendered by poppler, side by side on a grey background.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

// 4K keeps about 4 pixels per QR module with two A4 pages in one frame.
const FRAME_WIDTH = 3840;
const FRAME_HEIGHT = 2160;
const DESK = { r: 128, g: 132, b: 138 };

/** Renders each page of a PDF to PNG with pdftoppm (poppler-utils). */
export function renderPdfPages(pdf: Buffer, dpi: number): Buffer[] {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'notalys-pdf-'));
  try {
    const input = path.join(dir, 'sheet.pdf');
    fs.writeFileSync(input, pdf);
    execFileSync('pdftoppm', ['-r', String(dpi), '-png', input, path.join(dir, 'page')]);
    return fs
      .readdirSync(dir)
      .filter((name) => name.endsWith('.png'))
      .sort()
      .map((name) => fs.readFileSync(path.join(dir, name)));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function deskPhoto(pages: Buffer[]): Promise<Buffer> {
  const margin = 60;
  const gap = 80;
  const pageHeight = FRAME_HEIGHT - 2 * margin;
  const scaled = await Promise.all(
    pages.map((page) => sharp(page).resize({ height: pageHeight }).png().toBuffer()),
  );
  const widths = await Promise.all(
    scaled.map(async (page) => (await sharp(page).metadata()).width ?? 0),
  );
  const total = widths.reduce((sum, w) => sum + w, 0) + gap * (pages.length - 1);
  if (total > FRAME_WIDTH - 2 * margin) {
    throw new Error(`${pages.length} pages do not fit side by side in one camera frame`);
  }
  let left = Math.round((FRAME_WIDTH - total) / 2);
  const layers = scaled.map((input, i) => {
    const layer = { input, top: margin, left };
    left += widths[i] + gap;
    return layer;
  });
  return sharp({
    create: { width: FRAME_WIDTH, height: FRAME_HEIGHT, channels: 3, background: DESK },
  })
    .composite(layers)
    .removeAlpha()
    .raw()
    .toBuffer();
}

/** BT.601 limited-range YUV 4:2:0, the format Chromium's file capture expects. */
function toYuv420(rgb: Buffer, width: number, height: number): Buffer {
  const ySize = width * height;
  const cSize = (width / 2) * (height / 2);
  const out = Buffer.alloc(ySize + 2 * cSize);
  for (let i = 0, p = 0; i < ySize; i++, p += 3) {
    out[i] = Math.round(16 + 0.257 * rgb[p] + 0.504 * rgb[p + 1] + 0.098 * rgb[p + 2]);
  }
  let c = 0;
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x < width; x += 2, c++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const p = ((y + dy) * width + x + dx) * 3;
        r += rgb[p];
        g += rgb[p + 1];
        b += rgb[p + 2];
      }
      r /= 4;
      g /= 4;
      b /= 4;
      out[ySize + c] = Math.round(128 - 0.148 * r - 0.291 * g + 0.439 * b);
      out[ySize + cSize + c] = Math.round(128 + 0.439 * r - 0.368 * g - 0.071 * b);
    }
  }
  return out;
}

/** Writes the fake camera's video: one frame showing every page of the grade sheet. */
export async function writeGradeSheetVideo(pdf: Buffer, outFile: string): Promise<void> {
  const rgb = await deskPhoto(renderPdfPages(pdf, 200));
  const header = `YUV4MPEG2 W${FRAME_WIDTH} H${FRAME_HEIGHT} F30:1 Ip A1:1 C420jpeg\nFRAME\n`;
  fs.mkdirSync(path.dirname(outFile), { recursive: true });
  fs.writeFileSync(
    outFile,
    Buffer.concat([Buffer.from(header, 'ascii'), toYuv420(rgb, FRAME_WIDTH, FRAME_HEIGHT)]),
  );
}
