import type { Page, Response } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { ROAD_EVALUATION as SHEET } from '../support/evaluation';
import { expect, test } from '../support/fixtures';
import { ROOT, WEB_DIR } from '../support/paths';
import { classStudents, nameEvaluation, photographAndReview } from '../support/scanning';

const BEFORE = `${WEB_DIR}.before-decoder`;
const JS_DIR = path.join('_expo', 'static', 'js', 'web');
const DECODER = /^zxing_reader\.[0-9a-f]{16}\.wasm$/;

const sha256 = (bytes: Buffer | string) => createHash('sha256').update(bytes).digest('hex');

/**
 * The decoder's WebAssembly with a custom section added: another file that
 * decodes the same, as a new decoder release would be.
 */
function changedDecoder(wasm: Buffer): Buffer {
  const name = Buffer.from('notalys-rebuild');
  const payload = randomBytes(8);
  const size = 1 + name.length + payload.length;
  return Buffer.concat([wasm, Buffer.from([0, size, name.length]), name, payload]);
}

/**
 * A new build with a new decoder, served in place of the old one, as a
 * deployment of a decoder upgrade would be: the decoder under its new name;
 * the page-analysis worker that names it (by the digest the library declares)
 * changes, so its hashed name changes, and with it each script that names it
 * and index.html; then the export is finished again (new service worker).
 * Returns the new decoder's name and size.
 */
function deployNewDecoder(): { name: string; size: number } {
  const next = `${WEB_DIR}.new-decoder`;
  fs.rmSync(next, { recursive: true, force: true });
  fs.cpSync(WEB_DIR, next, { recursive: true });
  const stale = (file: string) => /\.(br|gz)$/.test(file) || file === 'sw.js';
  for (const folder of [next, path.join(next, JS_DIR)]) {
    for (const file of fs.readdirSync(folder)) {
      if (stale(file)) fs.rmSync(path.join(folder, file));
    }
  }
  const oldName = fs.readdirSync(next).find((f) => DECODER.test(f));
  if (!oldName) throw new Error('no decoder in the export');
  const wasm = changedDecoder(fs.readFileSync(path.join(next, oldName)));
  const oldDigest = sha256(fs.readFileSync(path.join(next, oldName)));
  const newDigest = sha256(wasm);
  const newName = `zxing_reader.${newDigest.slice(0, 16)}.wasm`;
  fs.rmSync(path.join(next, oldName));
  fs.writeFileSync(path.join(next, newName), wasm);

  // Each script whose text changes gets a new name, which changes the scripts naming it in turn.
  const js = path.join(next, JS_DIR);
  const page = path.join(next, 'index.html');
  const edits: [string, string][] = [[oldDigest, newDigest]];
  for (let edit = edits.shift(); edit; edit = edits.shift()) {
    const [from, to] = edit;
    for (const file of fs.readdirSync(js).filter((f) => f.endsWith('.js'))) {
      const code = fs.readFileSync(path.join(js, file), 'utf8');
      if (!code.includes(from)) continue;
      const renamed = file.replace(/-[0-9a-f]+\.js$/, `-${randomBytes(16).toString('hex')}.js`);
      fs.writeFileSync(path.join(js, renamed), code.replaceAll(from, to));
      fs.rmSync(path.join(js, file));
      edits.push([file, renamed]);
    }
    fs.writeFileSync(page, fs.readFileSync(page, 'utf8').replaceAll(from, to));
  }
  const finished = spawnSync('node', ['scripts/finish-web-export.mjs', next], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (finished.status !== 0) throw new Error(`finishing the rebuild failed:\n${finished.stderr}`);
  fs.renameSync(WEB_DIR, BEFORE);
  fs.renameSync(next, WEB_DIR);
  return { name: newName, size: wasm.length };
}

/** The app as it was built for the run, for the roads after this one. */
function restoreBuild(): void {
  if (!fs.existsSync(BEFORE)) return;
  fs.rmSync(WEB_DIR, { recursive: true, force: true });
  fs.renameSync(BEFORE, WEB_DIR);
}

const workerState = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      active: registration?.active?.state,
      waiting: registration?.waiting?.state ?? registration?.installing?.state,
    };
  });

test.afterEach(restoreBuild);

test('build update: the load after a new decoder is deployed reads pages with the new decoder, whole', async ({
  context,
  page,
  road,
}) => {
  test.setTimeout(150_000);
  const students = classStudents(road, SHEET.classId);

  // The old build, its worker holding the whole copy (the old decoder with it).
  await road.openStart();
  await road.signIn('teacher');
  await expect(
    page.getByRole('button', { name: 'Scanner la fiche de notes remplie' }),
  ).toBeVisible();
  await expect.poll(async () => (await workerState(page)).active).toBe('activated');
  const oldDecoder = fs.readdirSync(WEB_DIR).find((f) => DECODER.test(f));

  const decoder = deployNewDecoder();
  expect(decoder.name).not.toBe(oldDecoder);
  const decoderAnswers: Response[] = [];
  context.on('response', (response) => {
    if (/\/zxing_reader[^/]*\.wasm$/.test(new URL(response.url()).pathname)) {
      decoderAnswers.push(response);
    }
  });

  // The next load, with the old worker still in charge and the new one waiting for its page.
  await page.reload();
  await expect(
    page.getByRole('button', { name: 'Scanner la fiche de notes remplie' }),
  ).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await nameEvaluation(page, road, { className: SHEET.className, typeLabel: 'Examen', number: 20 });
  await photographAndReview(page, students.length);
  await road.snap('the new build reads the page with its new decoder');

  // The decoder the page ran is the new one, fetched whole; the old copy gave nothing.
  await expect.poll(() => decoderAnswers.length).toBeGreaterThan(0);
  const pages = decoderAnswers.filter((r) => r.request().serviceWorker() === null);
  // The live frames' reader and the page analysis each load it.
  expect(new Set(pages.map((r) => new URL(r.url()).pathname))).toEqual(
    new Set([`/${decoder.name}`]),
  );
  for (const answer of pages) {
    expect(answer.status()).toBe(200);
    expect(answer.fromServiceWorker()).toBe(false);
    expect((await answer.body()).length).toBe(decoder.size);
  }
  expect(decoderAnswers.map((r) => new URL(r.url()).pathname)).not.toContain(`/${oldDecoder}`);
  // The new worker waits for the old build's pages to close before it replaces the copy.
  await expect.poll(async () => (await workerState(page)).waiting).toBe('installed');
});
