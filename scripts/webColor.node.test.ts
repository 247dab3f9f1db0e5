/*
 * Runs the same operation through two colour factories, a local module and an installed package,
 * and requires equal results. Generated colour texts and ratios feed a table of operations, and
 * each operation is tried on both package versions, paired with their local counterparts. A last
 * test covers text that is not a colour, which the generators never produce.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import * as fc from 'fast-check';

// The web build's stand-in for the `color` package (config/web/color.js) must
// draw exactly what the package draws: every operation Paper and React
// Navigation call, on random colours in every form they are written in.
/** What the two libraries call, in the package's own terms. */
interface Color {
  alpha(): number;
  alpha(value: number): Color;
  fade(ratio: number): Color;
  lighten(ratio: number): Color;
  darken(ratio: number): Color;
  mix(other: Color, weight: number): Color;
  rgb(): Color;
  string(): string;
  hex(): string;
  isLight(): boolean;
  isDark(): boolean;
}
type MakeColor = (text: string) => Color;

/**
 * These casts are unchecked, since require is untyped: a method missing from a module shows up
 * only when an operation calls it.
 */
const realColor = require('color') as MakeColor;
const ourColor = require('../config/web/color.js') as MakeColor;
// Paper brings its own, older copy of the package; the stand-in serves it too.
const papersColor = require('react-native-paper/node_modules/color') as MakeColor;
const ourPapersColor = require('../config/web/paperColor.js') as MakeColor;

const REFERENCES: [string, MakeColor, MakeColor][] = [
  ['color 4 (React Navigation)', realColor, ourColor],
  ['color 3 (Paper)', papersColor, ourPapersColor],
];

const byte = fc.integer({ min: 0, max: 255 });
const unit = fc.double({ min: 0, max: 1, noNaN: true });
/**
 * Pads to two digits, so 10 gives 0a; unpadded, the hex forms would come out too short.
 */
const two = (n: number) => n.toString(16).padStart(2, '0');
/**
 * The short hex form keeps the first digit of each byte, so 171 (ab) gives a. The rgba alpha is a
 * whole number of hundredths, such as 7 / 100 = 0.07, so it never prints in exponent form as a
 * tiny double would.
 */
const colorText = fc.oneof(
  fc.tuple(byte, byte, byte).map(([r, g, b]) => `#${two(r)}${two(g)}${two(b)}`),
  fc.tuple(byte, byte, byte, byte).map(([r, g, b, a]) => `#${two(r)}${two(g)}${two(b)}${two(a)}`),
  fc.tuple(byte, byte, byte).map(([r, g, b]) => `#${two(r)[0]}${two(g)[0]}${two(b)[0]}`),
  fc.tuple(byte, byte, byte).map(([r, g, b]) => `rgb(${r}, ${g}, ${b})`),
  fc
    .tuple(byte, byte, byte, fc.integer({ min: 0, max: 100 }))
    .map(([r, g, b, a]) => `rgba(${r}, ${g}, ${b}, ${a / 100})`),
  fc.constantFrom('white', 'black', 'transparent', 'red', 'rebeccapurple'),
);

/**
 * Each entry takes the factory as an argument, so one call chain serves both sides. Chains without
 * rgb() are separate cases: the package's darken returns an HSL colour, which string() writes as
 * hsl(...).
 */
const OPERATIONS: [string, (make: MakeColor, text: string, other: string, n: number) => unknown][] =
  [
    ['alpha(n).rgb().string()', (c, t, _o, n) => c(t).alpha(n).rgb().string()],
    ['fade(n).rgb().string()', (c, t, _o, n) => c(t).fade(n).rgb().string()],
    ['lighten(n).rgb().string()', (c, t, _o, n) => c(t).lighten(n).rgb().string()],
    ['darken(n).rgb().string()', (c, t, _o, n) => c(t).darken(n).rgb().string()],
    ['darken(n).string()', (c, t, _o, n) => c(t).darken(n).string()],
    ['alpha(n).string()', (c, t, _o, n) => c(t).alpha(n).string()],
    ['fade(n).string()', (c, t, _o, n) => c(t).fade(n).string()],
    ['alpha()', (c, t) => c(t).alpha()],
    ['isLight(), isDark()', (c, t) => [c(t).isLight(), c(t).isDark()]],
    ['mix(other, n).rgb().string()', (c, t, o, n) => c(t).mix(c(o), n).rgb().string()],
    ['mix(other, n).hex()', (c, t, o, n) => c(t).mix(c(o), n).hex()],
    ['rgb().string()', (c, t) => c(t).rgb().string()],
  ];

describe('the web build’s colour arithmetic', () => {
  for (const [reference, theirColor, standIn] of REFERENCES) {
    for (const [name, operation] of OPERATIONS) {
      it(`${name} gives what ${reference} gives`, () => {
        // The comparison is strict, with no tolerance for rounding; on a mismatch fast-check
        // shrinks the input before reporting it.
        fc.assert(
          fc.property(colorText, colorText, unit, (text, other, n) => {
            assert.deepEqual(
              operation(standIn, text, other, n),
              operation(theirColor, text, other, n),
            );
          }),
          { numRuns: 300 },
        );
      });
    }
  }

  it('refuses what the package refuses', () => {
    assert.throws(() => ourColor('not a colour'), /Unable to parse color/);
    assert.throws(() => realColor('not a colour'), /Unable to parse color/);
  });
});
