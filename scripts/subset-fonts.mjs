// Writes the cut-down fonts the app ships in assets/fonts/: the Material
// Community icon font reduced to the glyphs the app and Paper's own
// components draw (with its glyph map), and the three Roboto weights reduced
// to the Latin range the French texts need. The glyph outlines are the
// originals, so every text and icon looks as with the full fonts.
//
// Run again (`node scripts/subset-fonts.mjs`) after adding an icon to the app;
// src/theme/fonts.node.test.ts fails until then. `--check` writes nothing and exits
// non-zero when a committed file differs from what this script makes.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const out = join(root, 'assets', 'fonts');

/** The icons the app's screens name (src/theme/fonts.node.test.ts checks this list against the code). */
export const APP_ICONS = [
  'account',
  'account-group',
  'arrow-left',
  'book-open-variant',
  'camera',
  'camera-flip',
  'camera-plus',
  'check',
  'check-circle-outline',
  'clipboard-text-outline',
  'cloud-off-outline',
  'cloud-upload',
  'content-save-alert-outline',
  'delete-outline',
  'devices',
  'download',
  'email-outline',
  'eye',
  'eye-off',
  'keyboard',
  'lock',
  'lock-outline',
  'logout',
  'menu-down',
  'menu-up',
  'phone-outline',
  'playlist-edit',
  'refresh',
  'school',
  'web',
];

/** The icons Paper's components draw by themselves (back action, check box, chip, snackbar, …). */
export const PAPER_ICONS = [
  'arrow-left',
  'arrow-up',
  'check',
  'checkbox-blank-outline',
  'checkbox-marked',
  'chevron-down',
  'chevron-left',
  'chevron-right',
  'chevron-up',
  'close',
  'close-circle',
  'close-circle-outline',
  'magnify',
  'menu-down',
  'minus',
  'minus-box',
  'page-first',
  'page-last',
];

/**
 * Google Fonts' "latin" range: Basic Latin and Latin-1 (accented letters,
 * « » and the no-break space), œ Œ, the general punctuation block (’ — … and
 * the narrow no-break space French numbers use), € and a few signs.
 */
const LATIN_RANGES = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const ROBOTO_WEIGHTS = ['400Regular', '500Medium', '700Bold'];

const iconsDir = dirname(require.resolve('@expo/vector-icons/package.json'));
const iconVendor = join(iconsDir, 'build', 'vendor', 'react-native-vector-icons');

function latinText() {
  let text = '';
  for (const [from, to] of LATIN_RANGES) {
    for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  }
  return text;
}

/** Every file this script writes, by name, with its contents. */
export async function subsetFiles() {
  const files = new Map();

  const fullMap = JSON.parse(
    readFileSync(join(iconVendor, 'glyphmaps', 'MaterialCommunityIcons.json'), 'utf8'),
  );
  const names = [...new Set([...APP_ICONS, ...PAPER_ICONS])].sort();
  /** @type {Record<string, number>} */
  const glyphMap = {};
  for (const name of names) {
    if (fullMap[name] === undefined) throw new Error(`no icon named "${name}"`);
    glyphMap[name] = fullMap[name];
  }
  const iconFont = readFileSync(join(iconVendor, 'Fonts', 'MaterialCommunityIcons.ttf'));
  const iconText = Object.values(glyphMap)
    .map((c) => String.fromCodePoint(c))
    .join('');
  files.set('MaterialCommunityIcons.json', Buffer.from(JSON.stringify(glyphMap, null, 2) + '\n'));
  files.set(
    'MaterialCommunityIcons.ttf',
    await subsetFont(iconFont, iconText, { targetFormat: 'truetype' }),
  );

  const text = latinText();
  for (const weight of ROBOTO_WEIGHTS) {
    const source = require.resolve(`@expo-google-fonts/roboto/${weight}/Roboto_${weight}.ttf`);
    const subset = await subsetFont(readFileSync(source), text, { targetFormat: 'truetype' });
    files.set(`Roboto_${weight}.latin.ttf`, subset);
  }
  return files;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const check = process.argv.includes('--check');
  let stale = 0;
  for (const [name, bytes] of await subsetFiles()) {
    const path = join(out, name);
    let current = null;
    try {
      current = readFileSync(path);
    } catch {
      // not written yet
    }
    if (current && current.equals(bytes)) continue;
    if (check) {
      console.error(`subset-fonts: assets/fonts/${name} is not what the script makes`);
      stale++;
    } else {
      writeFileSync(path, bytes);
      console.log(`subset-fonts: assets/fonts/${name} (${bytes.length} B)`);
    }
  }
  if (stale) process.exit(1);
}
