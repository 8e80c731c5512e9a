import { StyleSheet } from 'react-native';

// The core's own link blue reaches 4.0:1 on white, too faint for small text; this one 5.6:1.
export const linkColor = '#0066cc';

/** Links in server text: the core's bold, in a blue that reads well on white. */
export const linkStyles = StyleSheet.create({
  a: { color: linkColor },
});
