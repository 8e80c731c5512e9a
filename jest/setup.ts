import 'react-native-gesture-handler/jestSetup';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

declare global {
  var __nodeFetch: typeof fetch | undefined;
}

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

if (globalThis.__nodeFetch) globalThis.fetch = globalThis.__nodeFetch;
