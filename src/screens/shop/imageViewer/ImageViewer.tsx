// Metro picks ImageViewer.native.tsx or ImageViewer.web.tsx; this file gives the type checker one.
export { ImageViewer } from './ImageViewer.native';
export type { ImageViewerProps } from './types';
