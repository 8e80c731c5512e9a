import { deployment } from '../deployment';

// Native builds talk to the congregation's server named in the app config.
export function defaultApiBase(): string {
  return deployment.apiBase ?? 'https://app.selvoran.org/api/';
}
