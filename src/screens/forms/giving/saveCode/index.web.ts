import { qrPng } from '@/services/qrPicture';

function isCancelled(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * Shares the code as a PNG where the browser can share files (phones), and otherwise downloads
 * it under `fileName`.
 */
export async function saveCodePicture(payload: string, fileName: string): Promise<void> {
  const picture = new Blob([qrPng(payload)], { type: 'image/png' });
  const file = new File([picture], fileName, { type: 'image/png' });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: 'Kode QRIS persembahan' });
      return;
    } catch (error) {
      // A member who closes the share sheet chose not to; any other failure falls to the download.
      if (isCancelled(error)) return;
    }
  }
  const address = URL.createObjectURL(picture);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.click();
  // The browser has taken the file once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(address), 10_000);
}
