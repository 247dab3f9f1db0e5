// Node side of the page analysis (tests, benchmark): image files to RGBA with
// sharp, and the decoder fed its WebAssembly from node_modules rather than
// from the network.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import sharp from 'sharp';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import type { ZxingReadBarcodes } from '../../src/recognition/analyzePage';
import type { RgbaImage } from '../../src/recognition/pixels';

let prepared: Promise<unknown> | undefined;

/** zxing-wasm's `readBarcodes`, its module instantiated from the local .wasm. */
export async function nodeReadBarcodes(): Promise<ZxingReadBarcodes> {
  if (!prepared) {
    const wasmPath = createRequire(__filename).resolve('zxing-wasm/reader/zxing_reader.wasm');
    const wasmBinary = readFileSync(wasmPath);
    prepared = prepareZXingModule({
      overrides: {
        wasmBinary: wasmBinary.buffer.slice(
          wasmBinary.byteOffset,
          wasmBinary.byteOffset + wasmBinary.byteLength,
        ),
      },
      fireImmediately: true,
    });
  }
  await prepared;
  return readBarcodes;
}

/** Decodes a PNG or JPEG (file path or bytes) to RGBA pixels. */
export async function decodeImageFile(input: string | Buffer): Promise<RgbaImage> {
  const { data, info } = await sharp(input)
    .rotate() // honour the EXIF orientation as a phone photo needs
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return {
    data: new Uint8Array(data.buffer, data.byteOffset, data.byteLength),
    width: info.width,
    height: info.height,
  };
}
