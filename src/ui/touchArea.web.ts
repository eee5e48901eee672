// React Native Web leaves `hitSlop` out, so a small control's touch area would be its drawn box.
// One rule for every control on the page: an invisible layer of at least 44 × 44 centred on it
// takes its taps, and the look stays as drawn. A control with a neighbour close above or below
// has its layer grow to the other side only (`touchToward`), so that neither cuts the other short.
import type { TouchSide, TouchTowardProps } from './touchArea';

export type { TouchSide, TouchTowardProps } from './touchArea';

export const MIN_TOUCH = 44;

const CONTROLS = ['button', 'link', 'tab', 'switch', 'checkbox', 'radio', 'menuitem']
  .map((role) => `[role="${role}"]`)
  .concat('a[href]');

// Every view is a stacking context of its own (z-index 0): a control's layer would sit under the
// views laid after it, so controls are raised one step above their plain neighbours. Doubled
// attribute selectors outweigh the views' one-class rule.
const RULE = `
${CONTROLS.map((c) => `${c}${c.startsWith('a') ? '[href]' : '[role]'}`).join(', ')} {
  z-index: 1;
}
${CONTROLS.map((c) => `${c}::after`).join(', ')} {
  content: '';
  position: absolute;
  top: 50%;
  left: 50%;
  width: max(100%, ${MIN_TOUCH}px);
  height: max(100%, ${MIN_TOUCH}px);
  transform: translate(-50%, -50%);
}
${CONTROLS.map((c) => `${c}[data-touch="up"]::after`).join(', ')} {
  top: auto;
  bottom: 0;
  transform: translateX(-50%);
}
${CONTROLS.map((c) => `${c}[data-touch="down"]::after`).join(', ')} {
  top: 0;
  transform: translateX(-50%);
}
`;

/** The web's form of the growing side: an attribute the rule above reads (react-native-web writes `dataSet` as data-*). */
export function touchToward(side: TouchSide): TouchTowardProps {
  return { dataSet: { touch: side } } as TouchTowardProps;
}

let installed = false;

export function installTouchAreas(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.id = 'touch-areas';
  style.textContent = RULE;
  document.head.appendChild(style);
}
