import { AccessibilityInfo } from 'react-native';

import type { FocusView } from './types';

/** Moves the screen reader's focus to a field that has no keyboard focus of its own. */
export const focusView: FocusView = (view) => {
  if (view) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
};
