// Metro picks deviceSecrets.native.ts or deviceSecrets.web.ts; this file gives the type checker one.
export { forgetDeviceSecrets } from './deviceSecrets.native';
