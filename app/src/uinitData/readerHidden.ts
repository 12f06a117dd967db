import { Platform } from 'react-native';

/**
 * Props that hide a view and all inside it from screen readers while `hidden`: `aria-hidden` on the
 * web and iOS, Android's `no-hide-descendants` (which TalkBack needs to skip the children too).
 */
export function readerHidden(hidden: boolean) {
  return {
    'aria-hidden': hidden,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}

/**
 * Keeps the keyboard out of a web element that is hidden from screen readers (its controls would
 * still take Tab otherwise). Phones have no Tab walk into hidden views.
 */
export function keepKeyboardOut(element: unknown, out: boolean): void {
  if (Platform.OS !== 'web' || !(element instanceof HTMLElement)) return;
  element.inert = out;
}
