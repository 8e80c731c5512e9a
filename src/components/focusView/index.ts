import { AccessibilityInfo, type View } from 'react-native';

/** Moves the screen reader's focus to a field that has no keyboard focus of its own. */
export function focusView(view: View | null): void {
  if (view) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}
