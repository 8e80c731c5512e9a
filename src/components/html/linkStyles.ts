import { StyleSheet } from 'react-native';

import { palette } from '../theme';

// The core's own link blue reaches 4.0:1 on white, too faint for small text; this one 5.6:1.
export const linkColor = palette.link;

/** Links in server text: the core's bold, in a blue that reads well on white. */
export const linkStyles = StyleSheet.create({
  a: { color: linkColor },
});
