import type { FocusView } from './types';

/** Gives a field's box the keyboard focus; on the web a View is its DOM element. */
export const focusView: FocusView = (view) => {
  view?.focus();
};
