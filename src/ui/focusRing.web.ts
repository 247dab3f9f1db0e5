import { colors } from '../theme';

// React Native for the web draws no outline of its own on focusable views, so
// a keyboard user would not see where the focus is. Accent blue keeps at least
// 3:1 against both the white pages and the black camera view.
const RULE = `:focus-visible { outline: 3px solid ${colors.accentBlue} !important; outline-offset: 2px; }`;

export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('notalys-focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'notalys-focus-ring';
  document.head.appendChild(style);
  // Added through the style sheet object, as the renderer adds its own rules.
  style.sheet?.insertRule(RULE);
}
