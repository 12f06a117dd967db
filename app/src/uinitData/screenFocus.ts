import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/** A screen reader's cursor moves to the new screen's title. */
export function focusScreenTitle(title: View | null): void {
  const node = title ? findNodeHandle(title) : null;
  if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
}
