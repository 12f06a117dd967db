import { AppBodyColor } from './color';

const STYLE_ID = 'rovanta-page-styles';

/**
 * The page-wide rules of the web build:
 * - one visible focus ring for every control the keyboard reaches: the accent colour, outside the
 *   control (text fields draw theirs on their box; the input inside has none of its own);
 * - a word longer than its column (a label at 200 % zoom) breaks instead of running over its
 *   neighbours, as phones break it; texts cut to lines with an ellipsis stay as they are.
 */
export function installPageStyles(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `:focus-visible:not(input):not(textarea) {
  outline: 2px solid ${AppBodyColor.orange} !important;
  outline-offset: 2px;
}
[dir="auto"] {
  overflow-wrap: anywhere;
}`;
  document.head.appendChild(style);
}
