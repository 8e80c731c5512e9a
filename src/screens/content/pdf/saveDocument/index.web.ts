import { assertHttpAddress } from '../httpAddress';

/** Hands the document's address to the browser, which saves it under `fileName` or opens it. */
export async function saveDocument(uri: string, fileName: string): Promise<void> {
  assertHttpAddress(uri);
  const link = document.createElement('a');
  link.href = uri;
  // Without a name the browser would take the stored file's, which means nothing to a member.
  link.download = fileName;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.click();
}
