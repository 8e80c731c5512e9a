// Metro picks focusView.native.ts or focusView.web.ts; this file gives the type checker one of them.
export { focusView } from './focusView.native';
