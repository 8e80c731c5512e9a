/*
 * The props shared by the native and the web viewer, so a screen can use either unchanged.
 */
import type { StyleProp, ViewStyle } from 'react-native';

export interface PDFViewerProps {
  uri: string;
  onLoaded: (pageCount: number) => void;
  onError: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
}
