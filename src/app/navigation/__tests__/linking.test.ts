/*
 * Checks that the app's own path parser agrees with the library's for start addresses, including
 * empty and query-only ones.
 */
import { getStateFromPath } from '@react-navigation/native';

import { linking } from '../linking';

describe('the start address', () => {
  it.each(['/', '', '/?utm=1', '/tentang-gereja', '/akun'])(
    'gives %j the state the routes give it',
    (path) => {
      expect(linking.getStateFromPath?.(path, linking.config)).toEqual(
        getStateFromPath(path, linking.config),
      );
    },
  );
});
