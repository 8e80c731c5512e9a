/*
 * Checks that the test environment has fetch and runs as a phone platform.
 */
import { Platform } from 'react-native';
it('probe', async () => {
  expect(typeof fetch).toBe('function');
  expect(['ios', 'android']).toContain(Platform.OS);
});
