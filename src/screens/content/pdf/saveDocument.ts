// Metro picks saveDocument.native.ts or saveDocument.web.ts; this file gives the type checker one of them.
export { saveDocument } from './saveDocument.native';
