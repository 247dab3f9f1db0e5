// Pre-compresses a web export: beside each file a server may send compressed
// (scripts, pages, fonts, the decoder's WebAssembly, …) writes FILE.gz and
// FILE.br, each only when it is smaller than FILE, so that the server sends
// them without compressing on every request.
//
//   node scripts/compress-web.mjs [DIR]     (default: dist)
import { readdirSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const toGzip = promisify(gzip);
const toBrotli = promisify(brotliCompress);

const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|txt|xml|svg|webmanifest|wasm|ttf|otf|eot|ico)$/i;

/**
 * @param {string} dir
 * @returns {Generator<string>}
 */
function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile() && COMPRESSIBLE.test(entry.name)) yield path;
  }
}

/**
 * Compresses every file of `dir` in parallel; returns the count and the bytes
 * before and after (brotli).
 * @param {string} dir
 */
export async function compressWebExport(dir) {
  const sizes = await Promise.all(
    [...files(dir)].map(async (file) => {
      const bytes = await readFile(file);
      const [gz, br] = await Promise.all([
        toGzip(bytes, { level: 9 }),
        toBrotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
      ]);
      if (gz.length < bytes.length) await writeFile(`${file}.gz`, gz);
      if (br.length < bytes.length) await writeFile(`${file}.br`, br);
      return [bytes.length, Math.min(bytes.length, br.length)];
    }),
  );
  return {
    count: sizes.length,
    before: sizes.reduce((sum, [b]) => sum + b, 0),
    after: sizes.reduce((sum, [, a]) => sum + a, 0),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist';
  const { count, before, after } = await compressWebExport(dir);
  const kB = (/** @type {number} */ n) => `${Math.round(n / 1024)} kB`;
  console.log(
    `compress-web: ${count} files in ${relative(process.cwd(), dir) || '.'}, ${kB(before)} → ${kB(after)} with brotli`,
  );
}
