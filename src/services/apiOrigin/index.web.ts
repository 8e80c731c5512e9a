import type { DefaultApiBase } from './types';

// The web build is served by the church server itself, so the API is on the same origin.
export const defaultApiBase: DefaultApiBase = () => `${window.location.origin}/api/`;
