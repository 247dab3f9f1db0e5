// The cut-down fonts of assets/fonts/ must draw every icon and character the
// app shows exactly as the full fonts would.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { before, describe, it } from 'node:test';

import type * as SubsetFonts from '../../scripts/subset-fonts.mjs';

const ROOT = path.resolve(__dirname, '..', '..');
const FONTS = path.join(ROOT, 'assets', 'fonts');

let script: typeof SubsetFonts;
let codePointsOf: (file: string) => Set<number>;

before(async () => {
  script = await import('../../scripts/subset-fonts.mjs');
  const { Blob, Face } = await import('harfbuzzjs');
  codePointsOf = (file) => new Set(new Face(new Blob(fs.readFileSync(file))).collectUnicodes());
});

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

const appSources = (): string[] => sourceFiles(path.join(ROOT, 'src'));

/** Icon names written in the code: `icon="…"`, `icon={a ? '…' : '…'}`, `source="…"`, `icon: '…'`. */
function iconNamesInCode(): string[] {
  const names = new Set<string>();
  const use = /\b(?:icon|source)\s*(?:=\s*(?:"([^"]+)"|\{([^}]*)\})|:\s*'([^']+)')/g;
  for (const file of appSources()) {
    for (const m of fs.readFileSync(file, 'utf8').matchAll(use)) {
      if (m[1]) names.add(m[1]);
      if (m[3]) names.add(m[3]);
      for (const quoted of (m[2] ?? '').matchAll(/'([a-z0-9-]+)'/g)) names.add(quoted[1]);
    }
  }
  return [...names].sort();
}

const fullIconMap = (): Record<string, number> =>
  JSON.parse(
    fs.readFileSync(
      require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
      'utf8',
    ),
  );

describe('the icon font', () => {
  it('lists exactly the icons the code names', () => {
    assert.deepEqual([...script.APP_ICONS].sort(), iconNamesInCode());
  });

  it('keeps each icon of the app and of Paper at its code point, with its glyph', () => {
    const subsetMap: Record<string, number> = JSON.parse(
      fs.readFileSync(path.join(FONTS, 'MaterialCommunityIcons.json'), 'utf8'),
    );
    const full = fullIconMap();
    const drawn = codePointsOf(path.join(FONTS, 'MaterialCommunityIcons.ttf'));
    for (const name of [...script.APP_ICONS, ...script.PAPER_ICONS]) {
      assert.equal(subsetMap[name], full[name], `code point of "${name}"`);
      assert.ok(drawn.has(full[name]), `glyph of "${name}"`);
    }
  });
});

describe('Roboto', () => {
  // Every character of the app's texts and of the demo data it shows.
  const shown = (): Set<number> => {
    const text = [...appSources(), path.join(ROOT, 'server', 'seed.ts')]
      .map((file) => fs.readFileSync(file, 'utf8'))
      .join('');
    return new Set([...text].map((c) => c.codePointAt(0) as number));
  };

  for (const weight of ['400Regular', '500Medium', '700Bold']) {
    it(`${weight}: draws every character the full font draws (emoji stay the system's)`, () => {
      const full = codePointsOf(
        require.resolve(`@expo-google-fonts/roboto/${weight}/Roboto_${weight}.ttf`),
      );
      const subset = codePointsOf(path.join(FONTS, `Roboto_${weight}.latin.ttf`));
      const missing = [...shown()].filter((c) => full.has(c) && !subset.has(c));
      assert.deepEqual(
        missing.map((c) => String.fromCodePoint(c)),
        [],
      );
      // The French typography: ’ « » — … €, œ, the no-break space, accents.
      for (const c of '’«»—…€œ\u00a0éèêàçùô') assert.ok(subset.has(c.codePointAt(0) as number), c);
      for (const emoji of ['✅', '⚠', '📢']) {
        assert.ok(!full.has(emoji.codePointAt(0) as number), `${emoji} is not Roboto's`);
      }
    });
  }
});

describe('assets/fonts', () => {
  it('holds what scripts/subset-fonts.mjs makes', async () => {
    for (const [name, bytes] of await script.subsetFiles()) {
      assert.ok(
        fs.readFileSync(path.join(FONTS, name)).equals(bytes),
        `${name}: run node scripts/subset-fonts.mjs`,
      );
    }
  });
});
