import type { View } from 'react-native';

/** Moves the focus to a field's box, for a field that has no keyboard focus of its own. */
export type FocusView = (view: View | null) => void;
