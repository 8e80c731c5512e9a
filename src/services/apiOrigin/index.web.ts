// The web build is served by the church server itself, so the API is on the same origin.
export function defaultApiBase(): string {
  return `${window.location.origin}/api/`;
}
