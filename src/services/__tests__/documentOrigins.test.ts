/*
 * Checks how the list of document origins is built from a comma-separated variable: blanks and a
 * closing slash go, the host is put in lower case, and entries with ftp or a path are left out.
 */
import type * as Settings from '../settings';

describe('documentOrigins', () => {
  const saved = process.env.EXPO_PUBLIC_DOCUMENT_ORIGINS;
  afterEach(() => {
    process.env.EXPO_PUBLIC_DOCUMENT_ORIGINS = saved;
  });

  it('holds the church server and the valid origins the build lists, written alike', () => {
    process.env.EXPO_PUBLIC_DOCUMENT_ORIGINS =
      ' https://Berkas.Gereja.example/ ,ftp://lain.example, https://x.example/path,http://10.0.2.2:8080';
    // Loads the settings afresh once the variable is set; a copy loaded earlier could hold another
    // list.
    jest.isolateModules(() => {
      const { documentOrigins } = jest.requireActual<typeof Settings>('../settings');
      expect(documentOrigins).toEqual([
        'https://app.selvoran.org',
        'https://berkas.gereja.example',
        'http://10.0.2.2:8080',
      ]);
    });
  });
});
