import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { assertHttpAddress } from '../httpAddress';

/**
 * Downloads the document under `fileName` and opens the share sheet, which also offers to save
 * it to the device.
 */
export async function saveDocument(uri: string, fileName: string): Promise<void> {
  assertHttpAddress(uri);
  const target = new File(Paths.cache, fileName);
  const file = await File.downloadFileAsync(uri, target, { idempotent: true });
  if (!(await isAvailableAsync())) throw new Error('Sharing is not available on this device');
  await shareAsync(file.uri, {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    dialogTitle: 'Simpan atau bagikan dokumen',
  });
}
