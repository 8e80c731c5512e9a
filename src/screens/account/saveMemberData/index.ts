import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

/** Writes the member's copy to a file and opens the share sheet, which also offers to save it. */
export async function saveMemberData(json: string, fileName: string): Promise<void> {
  const file = new File(Paths.cache, fileName);
  file.write(json);
  if (!(await isAvailableAsync())) throw new Error('Sharing is not available on this device');
  await shareAsync(file.uri, {
    mimeType: 'application/json',
    UTI: 'public.json',
    dialogTitle: 'Simpan atau bagikan data saya',
  });
}
