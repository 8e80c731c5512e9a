import { assertHttpAddress } from './httpAddress';

/** Hands the document's address to the browser, which saves it or opens it in a new tab. */
export async function saveDocument(uri: string): Promise<void> {
  assertHttpAddress(uri);
  const link = document.createElement('a');
  link.href = uri;
  link.download = '';
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.click();
}
