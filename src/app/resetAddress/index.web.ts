/** Points the address bar at Home, so the navigation started again does not reopen the failed page. */
export function resetAddress(): void {
  window.history.replaceState(null, '', '/');
}
