// The `color` package as Paper and React Navigation use it (parse a CSS
// colour; alpha, fade, lighten, darken, mix, isLight/isDark; rgb/hsl/hex
// strings), for the web build (metro.config.js): the package carries every
// colour model and conversion there is, about 10 KB of the first script once
// compressed, for the two models these libraries use. Same arithmetic and
// same rounding as color 4.2 with color-string 1.9 and color-convert 2
// (config/web/color.node.test.ts compares the two on random colours).
const names = require('color-name');

const clamp = (n, min, max) => Math.min(Math.max(min, n), max);
const upTo = (max) => (v) => Math.max(0, Math.min(max, v));
/**
 * One limiter per channel, applied by the constructor. Hue is an angle and wraps, so -30 becomes
 * 330 and 360 becomes 0; the others stop at their ends.
 */
const LIMITS = {
  rgb: [upTo(255), upTo(255), upTo(255)],
  hsl: [(hue) => ((hue % 360) + 360) % 360, upTo(100), upTo(100)],
};

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGBA =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const KEYWORD = /^(\w+)$/;
const HSLA =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

/**
 * `percent` is the captured sign or an empty string: 50 with `%` gives 0.5.
 */
function alphaOf(value, percent) {
  return percent ? parseFloat(value) * 0.01 : parseFloat(value);
}

/**
 * Tries the notations in turn and returns [red, green, blue, alpha], or null for text it does not
 * know. `#ff000080` gives [255, 0, 0, 128 / 255].
 */
function parseRgb(text) {
  const rgb = [0, 0, 0, 1];
  let match;
  if ((match = text.match(HEX))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(match[1].slice(i * 2, i * 2 + 2), 16);
    if (match[2]) rgb[3] = parseInt(match[2], 16) / 255;
  } else if ((match = text.match(SHORT_HEX))) {
    const digits = match[1];
    // Short notation doubles each digit: `#f80` reads as ff, 88, 00, so [255, 136, 0].
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(digits[i] + digits[i], 16);
    if (digits[3]) rgb[3] = parseInt(digits[3] + digits[3], 16) / 255;
  } else if ((match = text.match(RGBA))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(match[i + 1], 0);
    if (match[4]) rgb[3] = alphaOf(match[4], match[5]);
  } else if ((match = text.match(PERCENT))) {
    for (let i = 0; i < 3; i++) rgb[i] = Math.round(parseFloat(match[i + 1]) * 2.55);
    if (match[4]) rgb[3] = alphaOf(match[4], match[5]);
  } else if ((match = text.match(KEYWORD))) {
    // Handled before the table because it is the one keyword with an alpha of 0.
    if (match[1] === 'transparent') return [0, 0, 0, 0];
    // Looks at own keys only, or a word such as `constructor` would find a member every object
    // inherits.
    if (!Object.hasOwnProperty.call(names, match[1])) return null;
    return [...names[match[1]], 1];
  } else {
    return null;
  }
  // The patterns let signs and large numbers through: `rgb(300, -5, 0)` becomes [255, 0, 0].
  for (let i = 0; i < 3; i++) rgb[i] = clamp(rgb[i], 0, 255);
  rgb[3] = clamp(rgb[3], 0, 1);
  return rgb;
}

function parseHsl(text) {
  const match = text.match(HSLA);
  if (!match) return null;
  // Without an alpha this is NaN, which is read as 1 below.
  const alpha = parseFloat(match[4]);
  return [
    ((parseFloat(match[1]) % 360) + 360) % 360,
    clamp(parseFloat(match[2]), 0, 100),
    clamp(parseFloat(match[3]), 0, 100),
    clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
  ];
}

/**
 * The largest channel picks the third of the colour circle and the other two the place within it,
 * counted in steps of 60°. Pure blue gives 4 + 0, so 240°, with saturation 100 and lightness 50.
 */
function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Red largest with more blue than green gives a negative angle, brought back into 0 to 360.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s;
  // Greys leave early; for black and white the divisions below would be 0 / 0.
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * Returns unrounded channels, so that converting back loses little.
 */
function hslToRgb(hsl) {
  const h = hsl[0] / 360;
  const s = hsl[1] / 100;
  const l = hsl[2] / 100;
  if (s === 0) {
    const grey = l * 255;
    return [grey, grey, grey];
  }
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    // Red, green and blue read the same curve a third of a turn apart. For hue 0, blue starts at
    // -1/3 and is wrapped to 2/3.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let val;
    if (6 * t3 < 1) val = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) val = t2;
    else if (3 * t3 < 2) val = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else val = t1;
    rgb[i] = val * 255;
  }
  return rgb;
}

/**
 * Source model first, then target. Converting a model to itself has no entry; inModel answers that
 * case before looking here.
 */
const CONVERT = { rgb: { hsl: rgbToHsl }, hsl: { rgb: hslToRgb } };

const hexDouble = (n) => {
  const text = Math.round(n).toString(16).toUpperCase();
  return text.length < 2 ? `0${text}` : text;
};

/**
 * Alpha is written only when present and not 1. The rgb form rounds its channels; the hsl form
 * prints them as given.
 */
const TO_STRING = {
  rgb: (c) =>
    c.length < 4 || c[3] === 1
      ? `rgb(${Math.round(c[0])}, ${Math.round(c[1])}, ${Math.round(c[2])})`
      : `rgba(${Math.round(c[0])}, ${Math.round(c[1])}, ${Math.round(c[2])}, ${c[3]})`,
  hsl: (c) =>
    c.length < 4 || c[3] === 1
      ? `hsl(${c[0]}, ${c[1]}%, ${c[2]}%)`
      : `hsla(${c[0]}, ${c[1]}%, ${c[2]}%, ${c[3]})`,
};

const roundTo = (places) => (n) => Number(n.toFixed(places));

/**
 * The package's `Color`, judging dark and light by the YIQ weights given:
 * color 4 weighs red, green, blue by 2126, 7152, 722 (/10000), color 3 (the
 * copy Paper brings) by 299, 587, 114 (/1000).
 */
function createColor([wr, wg, wb, scale]) {
  function Color(object, model) {
    // Lets `Color('red')` work without `new`.
    if (!(this instanceof Color)) return new Color(object, model);
    if (object == null) {
      this.model = 'rgb';
      this.color = [0, 0, 0];
      this.valpha = 1;
    } else if (object instanceof Color) {
      this.model = object.model;
      // A copy, since `lighten` and `darken` write into the array of the colour they get.
      this.color = [...object.color];
      this.valpha = object.valpha;
    } else if (typeof object === 'string') {
      const isHsl = object.substring(0, 3).toLowerCase() === 'hsl';
      const value = isHsl ? parseHsl(object) : parseRgb(object);
      if (value === null) throw new Error(`Unable to parse color from string: ${object}`);
      this.model = isHsl ? 'hsl' : 'rgb';
      this.color = value.slice(0, 3);
      this.valpha = typeof value[3] === 'number' ? value[3] : 1;
    } else if (object.length > 0) {
      this.model = model || 'rgb';
      if (!LIMITS[this.model]) throw new Error(`Unknown model: ${this.model}`);
      this.color = Array.prototype.slice.call(object, 0, 3);
      // Missing or non-numeric channels become 0: [10, 20] gives [10, 20, 0].
      for (let i = 0; i < 3; i++) if (typeof this.color[i] !== 'number') this.color[i] = 0;
      this.valpha = typeof object[3] === 'number' ? object[3] : 1;
    } else {
      throw new Error(`Unable to parse color from object: ${JSON.stringify(object)}`);
    }
    LIMITS[this.model].forEach((limit, i) => {
      if (limit) this.color[i] = limit(this.color[i]);
    });
    this.valpha = Math.max(0, Math.min(1, this.valpha));
    // Freezes the fields, not the contents of `color`, which `lighten` and `darken` depend on.
    Object.freeze(this);
  }

  // Always gives a new Color: a copy if the model is already right, one made from the arguments if
  // there are any, else a conversion that keeps the alpha.
  function inModel(model) {
    return function (...args) {
      if (this.model === model) return new Color(this);
      if (args.length > 0) return new Color(args, model);
      return new Color([...CONVERT[this.model][model](this.color), this.valpha], model);
    };
  }

  function channel(index) {
    return function () {
      return upTo(255)(this.rgb().color[index]);
    };
  }

  Color.prototype = {
    toString() {
      return this.string();
    },
    // Rounds channels to one decimal unless told otherwise; the alpha is printed unrounded.
    string(places) {
      const self = this.round(typeof places === 'number' ? places : 1);
      const args = self.valpha === 1 ? self.color : [...self.color, this.valpha];
      return TO_STRING[self.model](args);
    },
    round(places) {
      const p = Math.max(places || 0, 0);
      return new Color([...this.color.map(roundTo(p)), this.valpha], this.model);
    },
    // Without an argument it reads the alpha; with one, 0 included, it returns a new colour.
    alpha(value) {
      if (value !== undefined) {
        return new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
      }
      return this.valpha;
    },
    rgb: inModel('rgb'),
    hsl: inModel('hsl'),
    red: channel(0),
    green: channel(1),
    blue: channel(2),
    // Leaves the alpha out: [255, 136, 0] gives `#FF8800`.
    hex(value) {
      if (value !== undefined) return new Color(value);
      const [r, g, b] = this.rgb().round().color;
      return `#${hexDouble(r)}${hexDouble(g)}${hexDouble(b)}`;
    },
    // Weighted brightness on a scale of 0 to 255. With the 10000 weights pure red scores 54 and is
    // dark, pure green 182 and is light.
    isDark() {
      const rgb = this.rgb().color;
      return (rgb[0] * wr + rgb[1] * wg + rgb[2] * wb) / scale < 128;
    },
    isLight() {
      return !this.isDark();
    },
    // Relative to the present lightness: 40 with a ratio of 0.5 becomes 60. The result is in hsl,
    // and `this` stays as it was because `hsl()` returns a new object.
    lighten(ratio) {
      const hsl = this.hsl();
      hsl.color[2] += hsl.color[2] * ratio;
      return hsl;
    },
    darken(ratio) {
      const hsl = this.hsl();
      hsl.color[2] -= hsl.color[2] * ratio;
      return hsl;
    },
    // Also relative: alpha 0.8 faded by 0.5 becomes 0.4.
    fade(ratio) {
      return this.alpha(this.valpha - this.valpha * ratio);
    },
    mix(mixinColor, weight) {
      if (!mixinColor || !mixinColor.rgb) {
        throw new Error(`Argument to "mix" was not a Color instance, but ${typeof mixinColor}`);
      }
      const color1 = mixinColor.rgb();
      const color2 = this.rgb();
      // `weight` is the share of `mixinColor`, one half by default.
      const p = weight === undefined ? 0.5 : weight;
      const w = 2 * p - 1;
      const a = color1.alpha() - color2.alpha();
      // Shifts the share towards the more opaque colour; with equal alphas `w1` is simply `p`. The
      // test for -1 avoids dividing by zero, as when `p` is 1, `mixinColor` is transparent and
      // this colour opaque.
      const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
      const w2 = 1 - w1;
      return Color.rgb(
        w1 * color1.red() + w2 * color2.red(),
        w1 * color1.green() + w2 * color2.green(),
        w1 * color1.blue() + w2 * color2.blue(),
        color1.alpha() * p + color2.alpha() * (1 - p),
      );
    },
  };

  // Takes channels one by one or as a single array; the type of the first argument decides.
  Color.rgb = (...args) => new Color(typeof args[0] === 'number' ? args : args[0], 'rgb');
  Color.hsl = (...args) => new Color(typeof args[0] === 'number' ? args : args[0], 'hsl');
  return Color;
}

// The module is itself a Color with color 4's weights; `createColor` hangs on it for callers that
// need other weights.
module.exports = createColor([2126, 7152, 722, 10000]);
module.exports.createColor = createColor;
