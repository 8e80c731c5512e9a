import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';

import { qrPng } from '@/services/qrPicture';

/**
 * Writes the code as a PNG under `fileName` and opens the share sheet, which also offers to
 * save it to the gallery, where a banking app on the same phone can read it.
 */
export async function saveCodePicture(payload: string, fileName: string): Promise<void> {
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(qrPng(payload));
  if (!(await isAvailableAsync())) throw new Error('Sharing is not available on this device');
  const dialogTitle = 'Simpan atau bagikan kode QRIS';
  // Each platform reads only its own way of naming the file's type.
  await shareAsync(
    file.uri,
    Platform.OS === 'ios'
      ? { UTI: 'public.png', dialogTitle }
      : { mimeType: 'image/png', dialogTitle },
  );
}
