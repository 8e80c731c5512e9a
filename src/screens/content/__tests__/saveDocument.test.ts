/*
 * Checks saveDocument with the download library and the sharing module both mocked, so nothing is
 * fetched or written. answer() sets the status the download reports, and the tests then look at
 * where the work stops. A refused address must end it before the download is configured, and a bad
 * status must delete the file and end it before sharing.
 */
import ReactNativeBlobUtil from 'react-native-blob-util';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { saveDocument } from '../pdf/saveDocument';

/**
 * The mock below repeats this path as a literal, since jest moves the factory above this line,
 * where the constant cannot be used yet.
 */
const cacheDir = '/data/user/0/id.selvoran/cache';

jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    config: jest.fn(),
    fs: { dirs: { CacheDir: '/data/user/0/id.selvoran/cache' }, unlink: jest.fn() },
  },
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const blobUtil = jest.mocked(ReactNativeBlobUtil);
const fetch = jest.fn();

/** The download answers `status`, written to the path the download was given. */
function answer(status: number) {
  blobUtil.config.mockImplementation((options) => {
    fetch.mockResolvedValue({ info: () => ({ status }), path: () => options.path });
    return { fetch } as unknown as ReturnType<typeof blobUtil.config>;
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  blobUtil.fs.unlink.mockResolvedValue();
  // Set again for each test because clearAllMocks leaves implementations in place, so the false
  // used in the last test would otherwise carry over.
  jest.mocked(isAvailableAsync).mockResolvedValue(true);
  jest.mocked(shareAsync).mockResolvedValue();
});

describe('saveDocument', () => {
  it('downloads the document into the cache under its name and offers it to share', async () => {
    answer(200);
    await saveDocument('https://gereja.example/storage/warta.pdf', 'Warta Jemaat.pdf');
    expect(blobUtil.config).toHaveBeenCalledWith({
      path: `${cacheDir}/Warta Jemaat.pdf`,
      overwrite: true,
    });
    expect(fetch).toHaveBeenCalledWith('GET', 'https://gereja.example/storage/warta.pdf');
    expect(shareAsync).toHaveBeenCalledWith(`file://${cacheDir}/Warta Jemaat.pdf`, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'Simpan atau bagikan dokumen',
    });
    expect(blobUtil.fs.unlink).not.toHaveBeenCalled();
  });

  // A 304 is refused like an error, and the message has to contain the number, such as '404'.
  it.each<[number]>([[404], [500], [304]])(
    'neither keeps nor offers what a %p answer wrote',
    async (status) => {
      answer(status);
      await expect(saveDocument('https://gereja.example/warta.pdf', 'Warta.pdf')).rejects.toThrow(
        String(status),
      );
      expect(blobUtil.fs.unlink).toHaveBeenCalledWith(`${cacheDir}/Warta.pdf`);
      expect(shareAsync).not.toHaveBeenCalled();
    },
  );

  // A script, a local file and a path without a host are all refused with a message that mentions
  // http.
  it.each<[string]>([['javascript:alert(1)'], ['file:///etc/hosts'], ['/storage/warta.pdf']])(
    'downloads nothing from %p',
    async (uri) => {
      await expect(saveDocument(uri, 'Warta.pdf')).rejects.toThrow('http');
      expect(blobUtil.config).not.toHaveBeenCalled();
    },
  );

  it('says so when the phone cannot share', async () => {
    answer(200);
    jest.mocked(isAvailableAsync).mockResolvedValue(false);
    await expect(saveDocument('https://gereja.example/warta.pdf', 'Warta.pdf')).rejects.toThrow(
      'Sharing is not available',
    );
    expect(shareAsync).not.toHaveBeenCalled();
  });
});
