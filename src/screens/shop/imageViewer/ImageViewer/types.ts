export interface ImageViewerProps {
  /** Picture addresses; the viewer pages through them. */
  images: readonly string[];
  /** The picture shown first. */
  imageIndex: number;
  visible: boolean;
  /** Called when the user closes the viewer. */
  onRequestClose: () => void;
}
