import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

// The web build's stand-in for Paper's Material 2 palette must hold every name
// a Paper module imports from it, with the palette's own value.
const PAPER = path.dirname(require.resolve('react-native-paper/package.json'));
const MODULES = path.join(PAPER, 'lib', 'module');
const PALETTE = path.join(MODULES, 'styles', 'themes', 'v2', 'colors.js');

const real = require(path.join(PAPER, 'lib', 'commonjs', 'styles', 'themes', 'v2', 'colors.js'));
const ours = require('../config/web/paperMd2Colors.js') as Record<string, string>;

function moduleFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return moduleFiles(file);
    return entry.name.endsWith('.js') ? [file] : [];
  });
}

/**
 * Each Paper module that imports the palette, with the names it reads: those
 * it imports, or those it reads off the namespace (`*` when the namespace
 * itself is passed on).
 */
function importsOfPalette(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const statement = /import\s+(\*\s+as\s+(\w+)|\{[^}]*\})\s+from\s+'([^']+)'/g;
  for (const file of moduleFiles(MODULES)) {
    const code = fs.readFileSync(file, 'utf8');
    for (const [, what, namespace, from] of code.matchAll(statement)) {
      if (path.resolve(path.dirname(file), from) + '.js' !== PALETTE) continue;
      let names: string[];
      if (namespace) {
        const uses = [...code.matchAll(new RegExp(`\\b${namespace}\\b(\\.(\\w+))?`, 'g'))].slice(1);
        names = uses.map(([, , member]) => member ?? '*');
      } else {
        names = what
          .slice(1, -1)
          .split(',')
          .map((name) => name.trim().split(/\s+as\s+/)[0])
          .filter(Boolean);
      }
      found.set(path.relative(MODULES, file), names);
    }
  }
  return found;
}

describe("the web build's stand-in for Paper's Material 2 palette", () => {
  const imports = importsOfPalette();

  it('finds the palette imported by the themes and the components', () => {
    assert.ok(imports.has(path.join('styles', 'themes', 'v2', 'LightTheme.js')));
    assert.ok(imports.size > 10, `only ${imports.size} importers found`);
  });

  it('holds every name a Paper module takes from the palette, with its value', () => {
    for (const [file, names] of imports) {
      // The package's index re-exports the whole palette as MD2Colors, which the app never reads.
      if (file === 'index.js') continue;
      for (const name of names) {
        assert.notEqual(name, '*', `${file} takes the whole palette`);
        assert.equal(ours[name], real[name], `${name} (imported by ${file})`);
      }
    }
  });

  it('holds nothing the palette does not', () => {
    for (const [name, value] of Object.entries(ours)) assert.equal(value, real[name], name);
  });
});
