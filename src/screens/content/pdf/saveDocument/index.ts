import ReactNativeBlobUtil from 'react-native-blob-util';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { assertHttpAddress } from '../httpAddress';

/**
 * Downloads the document under `fileName` and opens the share sheet, which also offers to save
 * it to the device. The download goes through the PDF view's own download library, which the
 * app carries anyway.
 */
export async function saveDocument(uri: string, fileName: string): Promise<void> {
  assertHttpAddress(uri);
  const path = `${ReactNativeBlobUtil.fs.dirs.CacheDir}/${fileName}`;
  const response = await ReactNativeBlobUtil.config({ path, overwrite: true }).fetch('GET', uri);
  const { status } = response.info();
  if (status < 200 || status >= 300) {
    // An error page is no document: neither kept nor offered.
    await ReactNativeBlobUtil.fs.unlink(path).catch(() => undefined);
    throw new Error(`The document could not be downloaded (status ${status})`);
  }
  if (!(await isAvailableAsync())) throw new Error('Sharing is not available on this device');
  await shareAsync(`file://${response.path()}`, {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    dialogTitle: 'Simpan atau bagikan dokumen',
  });
}
