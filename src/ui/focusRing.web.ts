import { colors, highContrastColors } from '../theme/palette';

// React Native for the web draws no outline of its own on focusable views, so
// a keyboard user would not see where the focus is. Accent blue keeps at least
// 3:1 against both the white pages and the black camera view; its darker
// high-contrast shade follows the same setting as the palette.
const RING = (colour: string) =>
  `:focus-visible { outline: 3px solid ${colour} !important; outline-offset: 2px; }`;
const RULES = [
  RING(colors.accentBlue),
  `@media (prefers-contrast: more), (forced-colors: active) { ${RING(highContrastColors.accentBlue)} }`,
];

export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('notalys-focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'notalys-focus-ring';
  document.head.appendChild(style);
  // Added through the style sheet object, as the renderer adds its own rules.
  RULES.forEach((rule, index) => style.sheet?.insertRule(rule, index));
}
