import ReactNativeBlobUtil from 'react-native-blob-util';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

/**
 * Writes the member's copy to a file and opens the share sheet, which also offers to save it.
 * The file is written with the PDF view's download library, which the app carries anyway.
 */
export async function saveMemberData(json: string, fileName: string): Promise<void> {
  const path = `${ReactNativeBlobUtil.fs.dirs.CacheDir}/${fileName}`;
  await ReactNativeBlobUtil.fs.writeFile(path, json, 'utf8');
  if (!(await isAvailableAsync())) throw new Error('Sharing is not available on this device');
  await shareAsync(`file://${path}`, {
    mimeType: 'application/json',
    UTI: 'public.json',
    dialogTitle: 'Simpan atau bagikan data saya',
  });
}
