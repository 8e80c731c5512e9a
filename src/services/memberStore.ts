export type { MemberStore } from './memberStoreTypes';

// Metro picks memberStore.native.ts or memberStore.web.ts; this file gives the type checker one.
export { memberStore } from './memberStore.native';
