// Stored HTML names files as {{file:NAME}}: the address depends on the request (Host or
// PUBLIC_URL), so it is filled in when the text is answered.
const referencePattern = /\{\{file:([a-z]+-[0-9a-f]{16}\.[a-z0-9]+)\}\}/g;

export function fileReference(storedName: string): string {
  return `{{file:${storedName}}}`;
}

export function expandFileReferences(html: string, toUrl: (storedName: string) => string): string {
  return html.replace(referencePattern, (_reference, name: string) => toUrl(name));
}
