/*
 * Tests that the member's data is first written to a cache file and then offered through the share
 * sheet, with both native libraries mocked. The default mocks succeed, and the failing cases
 * override one step for a single call.
 */
import ReactNativeBlobUtil from 'react-native-blob-util';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { saveMemberData } from '../saveMemberData';

const cacheDir = '/data/user/0/id.selvoran/cache';

// Jest lifts this call above the constants, so the factory cannot use `cacheDir` and repeats the
// path; the two must stay equal. `__esModule` makes the default import resolve to `default`.
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: { fs: { dirs: { CacheDir: '/data/user/0/id.selvoran/cache' }, writeFile: jest.fn() } },
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const writeFile = jest.mocked(ReactNativeBlobUtil.fs.writeFile);
const json = '{"nama":"Maria Lestari","catatan":"Doa untuk ibu — sehat"}';

beforeEach(() => {
  jest.clearAllMocks();
  writeFile.mockResolvedValue(undefined);
  jest.mocked(isAvailableAsync).mockResolvedValue(true);
  jest.mocked(shareAsync).mockResolvedValue();
});

describe('saveMemberData', () => {
  it('writes the copy as UTF-8 text into the cache under its name and offers it to share', async () => {
    await saveMemberData(json, 'data-saya-maria.json');
    expect(writeFile).toHaveBeenCalledWith(`${cacheDir}/data-saya-maria.json`, json, 'utf8');
    expect(shareAsync).toHaveBeenCalledWith(`file://${cacheDir}/data-saya-maria.json`, {
      mimeType: 'application/json',
      UTI: 'public.json',
      dialogTitle: 'Simpan atau bagikan data saya',
    });
    // Call order numbers are shared by all mocks and start at 1. If nothing was shared, the
    // fallback 0 makes the comparison fail.
    expect(writeFile.mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(shareAsync).mock.invocationCallOrder[0] ?? 0,
    );
  });

  // The first case stops at the write; in the second the file is already written when sharing
  // proves unavailable. Both must reject, so that the caller can tell the member.
  it.each<[string, () => void]>([
    ['the file cannot be written', () => writeFile.mockRejectedValueOnce(new Error('disk full'))],
    ['the device cannot share', () => jest.mocked(isAvailableAsync).mockResolvedValueOnce(false)],
  ])('fails, offering nothing, when %s', async (_name, arrange) => {
    arrange();
    await expect(saveMemberData(json, 'data-saya-maria.json')).rejects.toThrow();
    expect(shareAsync).not.toHaveBeenCalled();
  });
});
