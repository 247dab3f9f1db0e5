import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** WCAG 2.0 to 2.2, levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

export type Violation = {
  rule: string;
  impact: string;
  targets: string[];
  summary: string;
  /** For colour contrast: the colours of each node, as axe-core read them. */
  pairs?: ContrastPair[];
};

export type ContrastPair = { fg: string; bg: string; ratio: number; text: string };

/** What axe-core finds on the page as it is now (every rule of the tags, contrast included). */
export async function axeViolations(page: Page): Promise<Violation[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  return results.violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? '',
    targets: v.nodes.map((n) => n.target.join(' ')),
    summary: v.nodes[0]?.failureSummary?.split('\n').slice(0, 2).join(' ') ?? v.help,
    pairs:
      v.id === 'color-contrast'
        ? v.nodes.map((n) => {
            const data = n.any[0]?.data as
              { fgColor: string; bgColor: string; contrastRatio: number } | undefined;
            return {
              fg: data?.fgColor ?? '',
              bg: data?.bgColor ?? '',
              ratio: data?.contrastRatio ?? 0,
              text: n.html.replace(/<[^>]+>/g, '').slice(0, 40),
            };
          })
        : undefined,
  }));
}

export const MIN_TARGET = 48;

export type SmallTarget = { role: string; name: string; width: number; height: number };

/** Every visible control (button, link, tab, text field …) whose box is under 48×48 CSS px. */
export function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate((min) => {
    const selector = [
      'button',
      'a[href]',
      'input',
      'textarea',
      'select',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="menuitem"]',
      '[role="radio"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[tabindex]:not([tabindex="-1"])',
    ].join(',');
    const found: { role: string; name: string; width: number; height: number }[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.width >= min && box.height >= min) continue;
      found.push({
        role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
        name:
          element.getAttribute('aria-label') ??
          element.getAttribute('placeholder') ??
          (element.textContent ?? '').trim().slice(0, 40),
        width: Math.round(box.width),
        height: Math.round(box.height),
      });
    }
    return found;
  }, MIN_TARGET);
}

/** Texts that do not fit their box (an ellipsis, or text running out of it). */
export function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('div, span, h1, h2'))) {
      if (element.children.length > 0 || !element.textContent?.trim()) continue;
      if (!element.checkVisibility()) continue;
      if (element.closest('[aria-hidden="true"]')) continue;
      if (
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1
      ) {
        const style = getComputedStyle(element);
        if (style.overflow === 'visible' && style.textOverflow !== 'ellipsis') continue;
        cut.push(element.textContent.trim());
      }
    }
    return cut;
  });
}

/**
 * The colour pairs below 4.5:1 that the palette fixes (listed with their
 * ratios in the README). A pair not listed here is a new fault.
 */
export const KNOWN_LOW_CONTRAST: readonly { fg: string; bg: string; use: string }[] = [
  { fg: '#9e9e9e', bg: '#ffffff', use: 'grey secondary labels on white cards' },
  { fg: '#9e9e9e', bg: '#f8fafc', use: 'grey texts on the page background' },
  { fg: '#9e9e9e', bg: '#f1f5f9', use: 'grey evaluation type in a viewed grade row' },
  { fg: '#9e9e9e', bg: '#f2f8ff', use: 'grey evaluation type in an unviewed grade row' },
  { fg: '#757575', bg: '#f8fafc', use: 'grey 600 of a default mark not checked yet, in its field' },
  { fg: '#ef6c00', bg: '#ffffff', use: 'deep orange "Non détecté ⚠️" on a review row' },
  { fg: '#ffffff', bg: '#e0e0e0', use: 'white number on the grey badge of a row not found' },
  { fg: '#ffffff', bg: '#3b82f6', use: 'white labels on accent-blue buttons' },
  { fg: '#ffffff', bg: '#10b981', use: 'white on success green (buttons, "NOUVEAU", messages)' },
  { fg: '#10b981', bg: '#ffffff', use: 'success green texts on white ("Détecté ✅", counts)' },
  { fg: '#10b981', bg: '#dbf5ec', use: 'success green on its 15 % tint ("Validé", average)' },
  { fg: '#3b82f6', bg: '#e7f0fe', use: 'accent blue on its 12 % tint ("Pages : n")' },
  { fg: '#ef6c00', bg: '#fff0d9', use: 'deep orange on orange 15 % ("En attente")' },
  { fg: '#e65100', bg: '#fff0d9', use: 'dark orange on orange 15 % (a low average)' },
  { fg: '#ffffff', bg: '#f59e0b', use: 'white on amber ("Connexion sur le site web")' },
  { fg: '#ff5252', bg: '#ffffff', use: 'red accent texts on white (sign-out, errors)' },
  { fg: '#ff5252', bg: '#f8fafc', use: 'red accent error texts on the page background' },
  { fg: '#ff5252', bg: '#ffeeee', use: 'red accent sign-in error in its 10 % tinted box' },
  { fg: '#ffffff', bg: '#ff5252', use: 'white on red accent (failure messages)' },
  { fg: '#ffffff', bg: '#ff9800', use: 'white on orange (warning messages)' },
];

const known = (fg: string, bg: string) =>
  KNOWN_LOW_CONTRAST.some((p) => p.fg === fg.toLowerCase() && p.bg === bg.toLowerCase());

/**
 * Words broken across two lines, as `"word" in "its text"`: a line that starts
 * inside a word. A break after a hyphen or a slash is a break between words.
 */
export function splitWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const owner = node.parentElement;
      if (!owner || !text.trim() || !owner.checkVisibility()) continue;
      // Symbols of the icon font are not words.
      if (/[\ue000-\uf8ff\u{f0000}-\u{fffff}]/u.test(text)) continue;
      for (const word of text.matchAll(/[^\s\-‐–—/]+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const tops = new Set(
          Array.from(range.getClientRects())
            .filter((r) => r.width > 0 && r.height > 0)
            .map((r) => Math.round(r.top)),
        );
        if (tops.size > 1) found.push(`"${word[0]}" in "${text.trim().slice(0, 60)}"`);
      }
    }
    return found;
  });
}

/** What fails the screen: every axe rule but the known palette pairs. */
function faults(violations: Violation[], exceptions: boolean): Violation[] {
  if (!exceptions) return violations;
  return violations
    .map((v) =>
      v.rule === 'color-contrast' ? { ...v, pairs: v.pairs?.filter((p) => !known(p.fg, p.bg)) } : v,
    )
    .filter((v) => v.rule !== 'color-contrast' || (v.pairs?.length ?? 0) > 0);
}

/**
 * The checks every road makes on every screen it shows: axe-core's WCAG 2.2 A
 * and AA rules, 48×48 targets, no text cut and no word split. Transitions
 * settle first: a fault must outlast any transition, however slowly a busy
 * machine runs it. In high contrast (`highContrast`) no colour pair is let through.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  { highContrast = false } = {},
): Promise<void> {
  // A hovered control is drawn in a passing colour; the pointer rests on the title.
  await page.mouse.move(180, 6);
  const findings = async () => ({
    axe: faults(await axeViolations(page), !highContrast),
    small: await smallTargets(page),
    cut: await cutTexts(page),
    split: await splitWords(page),
  });
  const faultCount = (f: Awaited<ReturnType<typeof findings>>) =>
    f.axe.length + f.small.length + f.cut.length + f.split.length;
  let found = await findings();
  // A transition ends by itself: look again until the screen is clean or the
  // fault stays, for far longer than any transition lasts.
  const stays = Date.now() + 10_000;
  while (faultCount(found) > 0 && Date.now() < stays) {
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    found = await findings();
  }
  const lines = [
    ...found.axe.map(
      (v) =>
        `axe ${v.rule}: ${v.pairs ? v.pairs.map((p) => `${p.fg} on ${p.bg} (${p.ratio}) "${p.text}"`).join('; ') : `${v.targets.join(' | ')} — ${v.summary}`}`,
    ),
    ...found.small.map((t) => `target under 48×48: ${t.role} "${t.name}" ${t.width}×${t.height}`),
    ...found.cut.map((t) => `text cut: "${t}"`),
    ...found.split.map((t) => `word split: ${t}`),
  ];
  if (lines.length > 0) throw new Error(`Accessibility of "${screen}":\n${lines.join('\n')}`);
}

/**
 * Runs `work` with the page asking for more contrast, as the system setting
 * does, once the app has redrawn itself in it; then the normal mode again.
 */
export async function inHighContrast(page: Page, work: () => Promise<void>): Promise<void> {
  const redrawn = () =>
    page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.emulateMedia({ contrast: 'more' });
  await page.waitForFunction(() => matchMedia('(prefers-contrast: more)').matches);
  await redrawn();
  try {
    await work();
  } finally {
    await page.emulateMedia({ contrast: null });
    await redrawn();
  }
}

/**
 * Draws every text at `scale` times its size and line height, as a phone's
 * text-size setting does to React Native texts (react-native-web writes sizes
 * in px, so a larger root font size would change nothing).
 */
export function scaleTexts(page: Page, scale: number): Promise<void> {
  return page.evaluate((factor) => {
    const texts = Array.from(
      document.querySelectorAll<HTMLElement>('[dir="auto"], input, textarea'),
    );
    const sizes = texts.map((t) => {
      const style = getComputedStyle(t);
      return [parseFloat(style.fontSize), parseFloat(style.lineHeight)] as const;
    });
    texts.forEach((t, i) => {
      const [size, line] = sizes[i];
      // Symbols keep their size, as icon fonts do not follow the setting.
      if (
        t.closest('[aria-hidden="true"]') &&
        t.textContent &&
        /[\ue000-\uf8ff\u{f0000}-\u{fffff}]/u.test(t.textContent)
      )
        return;
      t.style.fontSize = `${size * factor}px`;
      if (!Number.isNaN(line)) t.style.lineHeight = `${line * factor}px`;
    });
  }, scale);
}

/** Pairs of visible texts whose boxes overlap (each text's own lines, not its box). */
export function overlappingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const boxes: { text: string; rect: DOMRect }[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      const text = element.textContent?.trim() ?? '';
      if (!text || element.querySelector('[dir="auto"]') || !element.checkVisibility()) continue;
      const range = document.createRange();
      range.selectNodeContents(element);
      for (const rect of Array.from(range.getClientRects())) {
        if (rect.width > 0 && rect.height > 0) boxes.push({ text, rect });
      }
    }
    const found: string[] = [];
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.text === b.text) continue;
        const dx = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const dy = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        // A pixel of shared edge is not an overlap.
        if (dx > 1 && dy > 1) found.push(`"${a.text}" × "${b.text}"`);
      }
    }
    return found;
  });
}
