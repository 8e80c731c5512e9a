// Metro picks PDFViewer.native.tsx or PDFViewer.web.tsx; this file gives the type checker one of them.
export { PDFViewer } from './PDFViewer.native';
