import {
  colors,
  highContrastColors,
  palettes,
  withOpacity,
  type ContrastMode,
  type Palette,
} from './palette';

type Name = keyof Palette;
/** A named colour, or one at an opacity over another (a tinted box). */
type Colour = Name | { tint: Name; alpha: number; over: Name };
type Pair = {
  fg: Colour;
  bg: Colour;
  /** Text needs 4.5:1; borders, badges, bars and the focus ring 3:1. */
  kind: 'text' | 'other';
  where: string;
  /** The design's own ratio where it falls short (the README's table); none: it passes. */
  design?: number;
};

const tint = (name: Name, alpha: number, over: Name = 'white'): Colour => ({
  tint: name,
  alpha,
  over,
});

const PAIRS: Pair[] = [
  { fg: 'navy', bg: 'white', kind: 'text', where: 'headings, names and values on cards' },
  { fg: 'navy', bg: 'pageBackground', kind: 'text', where: 'headings on the page' },
  { fg: 'navy', bg: 'slate100', kind: 'text', where: 'a viewed grade row' },
  { fg: 'navy', bg: 'bannerOrange', kind: 'text', where: 'the offline banner' },
  { fg: 'navy', bg: tint('orange', 0.12), kind: 'text', where: 'the draft notice' },
  { fg: 'slate700', bg: 'white', kind: 'text', where: '"Annuler", chips' },
  { fg: 'slate700', bg: tint('orange', 0.12), kind: 'text', where: 'the draft notice’s button' },
  { fg: 'white', bg: 'navy', kind: 'text', where: 'the chosen child' },
  { fg: 'grey', bg: 'white', kind: 'text', where: 'secondary labels on cards', design: 2.68 },
  { fg: 'grey', bg: 'pageBackground', kind: 'text', where: 'grey texts on the page', design: 2.56 },
  { fg: 'grey', bg: 'slate100', kind: 'text', where: 'type of a viewed grade', design: 2.45 },
  { fg: 'grey', bg: tint('blue300', 0.12), kind: 'text', where: 'unviewed grade', design: 2.51 },
  { fg: 'grey600', bg: 'white', kind: 'text', where: 'explanations on cards' },
  { fg: 'grey600', bg: 'pageBackground', kind: 'text', where: 'a default mark', design: 4.4 },
  { fg: 'deepOrange', bg: 'white', kind: 'text', where: '"Non détecté ⚠️", counts', design: 3.08 },
  {
    fg: 'deepOrange',
    bg: tint('orange', 0.15),
    kind: 'text',
    where: '"En attente"',
    design: 2.75,
  },
  {
    fg: 'darkOrange',
    bg: tint('orange', 0.15),
    kind: 'text',
    where: 'a low average',
    design: 3.38,
  },
  { fg: 'white', bg: 'grey300', kind: 'text', where: 'badge of a row not found', design: 1.32 },
  { fg: 'white', bg: 'accentBlue', kind: 'text', where: 'primary buttons', design: 3.68 },
  { fg: 'white', bg: 'successGreen', kind: 'text', where: 'green buttons, messages', design: 2.54 },
  { fg: 'successGreen', bg: 'white', kind: 'text', where: '"Détecté ✅", counts', design: 2.54 },
  {
    fg: 'successGreen',
    bg: tint('successGreen', 0.15),
    kind: 'text',
    where: '"Validé", a good average',
    design: 2.21,
  },
  {
    fg: 'accentBlue',
    bg: tint('accentBlue', 0.12),
    kind: 'text',
    where: '"Pages : n"',
    design: 3.2,
  },
  { fg: 'white', bg: 'amber', kind: 'text', where: 'the web site button', design: 2.15 },
  { fg: 'redAccent', bg: 'white', kind: 'text', where: 'sign-out, errors', design: 3.19 },
  { fg: 'redAccent', bg: 'pageBackground', kind: 'text', where: 'error texts', design: 3.05 },
  {
    fg: 'redAccent',
    bg: tint('redAccent', 0.1),
    kind: 'text',
    where: 'the sign-in error box',
    design: 2.82,
  },
  { fg: 'white', bg: 'redAccent', kind: 'text', where: 'failure messages', design: 3.19 },
  { fg: 'white', bg: 'orange', kind: 'text', where: 'warning messages', design: 2.16 },
  { fg: 'orange', bg: 'white', kind: 'text', where: 'the pending count', design: 2.16 },
  { fg: 'accentBlue', bg: 'white', kind: 'other', where: 'icons, the focus ring on cards' },
  { fg: 'accentBlue', bg: 'pageBackground', kind: 'other', where: 'the focus ring on the page' },
  { fg: 'accentBlue', bg: 'black', kind: 'other', where: 'the focus ring on the camera' },
  { fg: 'accentBlue', bg: tint('accentBlue', 0.1), kind: 'other', where: 'a card’s badge' },
  {
    fg: 'slate200',
    bg: 'white',
    kind: 'other',
    where: 'hairlines, the chips’ outline',
    design: 1.23,
  },
  { fg: 'orange', bg: 'white', kind: 'other', where: 'a draft card’s edge', design: 2.16 },
  {
    fg: 'orange',
    bg: tint('orange', 0.15),
    kind: 'other',
    where: 'a subject’s bar',
    design: 1.92,
  },
  {
    fg: 'successGreen',
    bg: tint('successGreen', 0.15),
    kind: 'other',
    where: 'a subject’s bar',
    design: 2.21,
  },
  { fg: 'successGreen', bg: 'white', kind: 'other', where: 'the new-marks dot', design: 2.54 },
  {
    fg: 'deepOrange',
    bg: tint('orange', 0.12),
    kind: 'other',
    where: 'the draft symbol',
    design: 2.79,
  },
  { fg: 'grey', bg: 'pageBackground', kind: 'other', where: 'the no-child symbol', design: 2.56 },
  { fg: 'grey600', bg: 'white', kind: 'other', where: 'contact symbols, default bars' },
  {
    fg: 'unviewedOutline',
    bg: tint('blue300', 0.12),
    kind: 'other',
    where: 'an unviewed grade’s outline',
    design: 1.41,
  },
  {
    fg: 'successOnDark',
    bg: tint('navy', 0.85, 'black'),
    kind: 'other',
    where: 'the capture banner',
  },
];

type Rgb = [number, number, number];

function rgba(hex: string): [...Rgb, number] {
  const h = hex.replace('#', '');
  const byte = (i: number) => parseInt(h.slice(i, i + 2), 16) / 255;
  return [byte(0), byte(2), byte(4), h.length === 8 ? byte(6) : 1];
}

const over = (top: string, bottom: Rgb): Rgb => {
  const [r, g, b, a] = rgba(top);
  return [r * a + bottom[0] * (1 - a), g * a + bottom[1] * (1 - a), b * a + bottom[2] * (1 - a)];
};

// What the screen shows: a colour at an opacity laid over what is below, in whole bytes.
const drawn = (rgb: Rgb): Rgb => rgb.map((c) => Math.round(c * 255) / 255) as Rgb;

function resolve(colour: Colour, palette: Palette, below: Rgb = [1, 1, 1]): Rgb {
  if (typeof colour === 'string') return drawn(over(palette[colour], below));
  const base = resolve(colour.over, palette, below);
  return drawn(over(withOpacity(palette[colour.tint], colour.alpha), base));
}

/** WCAG 2's relative luminance and contrast ratio. */
function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function ratio(pair: Pair, mode: ContrastMode): number {
  const palette = palettes[mode];
  const bg = resolve(pair.bg, palette);
  const [a, b] = [luminance(resolve(pair.fg, palette, bg)), luminance(bg)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

const minimum = (pair: Pair) => (pair.kind === 'text' ? 4.5 : 3);
const named = (c: Colour) => (typeof c === 'string' ? c : `${c.tint} ${c.alpha * 100} %`);
const rows = PAIRS.map((p) => [`${named(p.fg)} on ${named(p.bg)} (${p.where})`, p] as const);

function hue([r, g, b]: Rgb): number {
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  const h = max === r ? (g - b) / d : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

describe('the palette’s colour pairs', () => {
  it.each(rows)('in high contrast, %s reaches its minimum', (_, pair) => {
    expect(ratio(pair, 'high')).toBeGreaterThanOrEqual(minimum(pair));
  });

  it.each(rows)('in the design’s colours, %s is as the README says', (_, pair) => {
    const found = ratio(pair, 'default');
    if (pair.design === undefined) expect(found).toBeGreaterThanOrEqual(minimum(pair));
    else expect(found.toFixed(2)).toBe(pair.design.toFixed(2));
  });

  const changed = (Object.keys(colors) as Name[]).filter(
    (n) => highContrastColors[n] !== colors[n],
  );

  it.each(changed)('high contrast keeps the hue of %s and only darkens it', (name) => {
    const design = over(colors[name], [1, 1, 1]);
    const high = rgba(highContrastColors[name]).slice(0, 3) as Rgb;
    const design3 = rgba(colors[name]).slice(0, 3) as Rgb;
    // A grey has no hue, and stays a grey.
    if (Math.max(...design3) === Math.min(...design3)) expect(new Set(high).size).toBe(1);
    else expect(Math.abs(hue(high) - hue(design3))).toBeLessThan(3);
    expect(luminance(high)).toBeLessThan(luminance(design));
  });

  it('changes only what falls short', () => {
    const short = new Set(PAIRS.filter((p) => p.design !== undefined).flatMap((p) => [p.fg, p.bg]));
    const names = [...short].map((c) => (typeof c === 'string' ? c : c.tint));
    expect(changed.filter((name) => !names.includes(name))).toEqual([]);
  });
});
