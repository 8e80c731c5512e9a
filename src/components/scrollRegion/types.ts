import type { ViewProps } from 'react-native';

/** What a scrollable area needs so that keyboard and screen reader users can reach it. */
export type ScrollRegionProps = Pick<ViewProps, 'focusable' | 'role' | 'aria-label'>;
