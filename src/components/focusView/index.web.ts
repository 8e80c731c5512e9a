import type { View } from 'react-native';

/** Gives a field's box the keyboard focus; on the web a View is its DOM element. */
export function focusView(view: View | null): void {
  view?.focus();
}
