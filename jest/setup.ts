import 'react-native-gesture-handler/jestSetup';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import type * as ExpoConstants from 'expo-constants';

import type * as ImageManipulatorStandIn from './imageManipulator';

declare global {
  var __nodeFetch: typeof fetch | undefined;
}

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// A build's app config carries the version app.config.js reads from package.json; tests have no
// build, so they are given the same version from the same file.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual<typeof ExpoConstants>('expo-constants');
  const { version } = jest.requireActual<{ version: string }>('../package.json');
  const constants: typeof actual.default = Object.create(actual.default, {
    expoConfig: { get: () => ({ name: '', slug: '', ...actual.default.expoConfig, version }) },
  });
  return { ...actual, __esModule: true, default: constants };
});

if (globalThis.__nodeFetch) globalThis.fetch = globalThis.__nodeFetch;

// Native-only modules that need a development build; screens under test get inert stand-ins.
jest.mock('react-native-pdf', () => {
  const { View } = jest.requireActual<{ View: unknown }>('react-native');
  return { __esModule: true, default: View };
});
// The PDF view's download library, which also saves documents; it asks for its native module as
// soon as it loads.
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: { config: jest.fn(), fs: { dirs: { CacheDir: '/cache' }, unlink: jest.fn() } },
}));
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    Notifications: { addEventListener: jest.fn(), removeEventListener: jest.fn() },
    User: {
      pushSubscription: {
        optIn: jest.fn(),
        optOut: jest.fn(),
        addEventListener: jest.fn(),
        getIdAsync: jest.fn(() => Promise.resolve(null)),
      },
    },
  },
}));
// The native date picker needs its native module; screens under test choose dates by other means.
jest.mock('react-native-modal-datetime-picker', () => ({ __esModule: true, default: () => null }));

// Redrawing photos needs the native module too; the stand-in lets a test choose the outcome.
jest.mock('expo-image-manipulator', () => {
  const standIn: typeof ImageManipulatorStandIn = jest.requireActual('./imageManipulator');
  return standIn.imageManipulatorMock;
});

// Secure storage is native-only; an in-memory stand-in keeps the member's token between calls.
jest.mock('expo-secure-store', () => {
  const stored = new Map<string, string>();
  return {
    getItemAsync: jest.fn((key: string) => Promise.resolve(stored.get(key) ?? null)),
    setItemAsync: jest.fn((key: string, value: string) => {
      stored.set(key, value);
      return Promise.resolve();
    }),
    deleteItemAsync: jest.fn((key: string) => {
      stored.delete(key);
      return Promise.resolve();
    }),
  };
});
