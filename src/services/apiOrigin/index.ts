import { deployment } from '../deployment';
import type { DefaultApiBase } from './types';

// Native builds talk to the congregation's server named in the app config.
export const defaultApiBase: DefaultApiBase = () =>
  deployment.apiBase ?? 'https://app.selvoran.org/api/';
