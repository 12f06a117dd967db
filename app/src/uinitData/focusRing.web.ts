import { AppBodyColor } from './color';

const RING_ID = 'rovanta-focus-ring';

/**
 * One visible focus ring for every control the keyboard reaches: the accent colour, outside the
 * control. Text fields draw theirs on their box (the input inside has none of its own).
 */
export function installFocusRing(): void {
  if (document.getElementById(RING_ID)) return;
  const style = document.createElement('style');
  style.id = RING_ID;
  style.textContent = `:focus-visible:not(input):not(textarea) {
  outline: 2px solid ${AppBodyColor.orange} !important;
  outline-offset: 2px;
}`;
  document.head.appendChild(style);
}
