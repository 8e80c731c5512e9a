/*
 * Checks that the app config and the linking module agree on which links belong to the app. Each
 * test evaluates the config under a chosen APP_LINK_HOST, and some then load the linking module
 * against that result. The paths of the linking screens are flattened and compared with the
 * Android link entries, so a screen added on one side only fails here.
 */
import { getConfig, type ExpoConfig } from '@expo/config';
import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';
import type * as ExpoConstants from 'expo-constants';

import type * as LinkingModule from '../linking';
import type { TabParamList } from '../types';

// The linking module is loaded afresh for each app config, so none is imported here.

/** The app config as a build with this APP_LINK_HOST (or none) gets it from app.config.js. */
function appConfig(host: string | undefined) {
  // The host is read from the process environment, which later tests share, so the old value is
  // kept and put back.
  const saved = process.env.APP_LINK_HOST;
  // Node turns an assigned undefined into the text "undefined", so an unset variable has to be
  // deleted.
  if (host === undefined) delete process.env.APP_LINK_HOST;
  else process.env.APP_LINK_HOST = host;
  try {
    return getConfig(process.cwd(), { skipSDKVersionRequirement: true }).exp;
  } finally {
    // Runs on a throw too, which the refused hosts below rely on to leave no bad setting behind.
    if (saved === undefined) delete process.env.APP_LINK_HOST;
    else process.env.APP_LINK_HOST = saved;
  }
}

/** The linking options of an app whose build carries this config. */
function linkingFor(expoConfig: ExpoConfig): LinkingOptions<TabParamList> {
  let options: LinkingOptions<TabParamList> | undefined;
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted, so its factory can use this call's expoConfig.
    jest.doMock('expo-constants', () => {
      const actual = jest.requireActual<typeof ExpoConstants>('expo-constants');
      // The real constants stay reachable through the prototype; only expoConfig is replaced.
      const constants: typeof actual.default = Object.create(actual.default, {
        expoConfig: { get: () => expoConfig },
      });
      return { ...actual, __esModule: true, default: constants };
    });
    options = jest.requireActual<typeof LinkingModule>('../linking').linking;
  });
  if (!options) throw new Error('the linking module did not load');
  return options;
}

describe('prefixes from the app config', () => {
  it.each([undefined, 'gereja.example.org'])(
    "are the app config's scheme, and the https host the build names (%s)",
    (host) => {
      expect(linkingFor(appConfig(host)).prefixes).toEqual(
        host ? ['selvoran://', `https://${host}`] : ['selvoran://'],
      );
    },
  );
});

/** Every full path of the linking configuration's screens, with their parameters. */
function screenPaths(screens: PathConfigMap<object>, base = ''): string[] {
  // Nested paths are joined to their parent's: "ganti-password" under "akun" gives
  // "akun/ganti-password". A screen without a path adds no segment, so its children keep the base.
  return Object.values(screens).flatMap((screen) => {
    const own = typeof screen === 'string' ? screen : (screen?.path ?? '');
    const path = [base, own].filter(Boolean).join('/');
    const nested = typeof screen === 'object' && screen.screens ? screen.screens : undefined;
    return nested ? [path, ...screenPaths(nested, path)] : [path];
  });
}

describe('the native projects’ link entries (app.config.js)', () => {
  it('cover every screen the web app answers, and nothing else', () => {
    const config = appConfig('gereja.example.org');
    const [filter, ...others] = config.android?.intentFilters ?? [];
    expect(others).toEqual([]);
    expect(filter).toMatchObject({
      action: 'VIEW',
      autoVerify: true,
      category: expect.arrayContaining(['BROWSABLE', 'DEFAULT']),
    });
    const data = filter?.data;
    const entries = Array.isArray(data) ? data : data ? [data] : [];
    for (const entry of entries) {
      expect(entry).toMatchObject({ scheme: 'https', host: 'gereja.example.org' });
    }
    const pages = entries.map((entry) => entry.path).filter((path) => path !== undefined);
    // Prefixes need their closing slash: "/pengumuman" as a prefix would also match
    // "/pengumuman-detail/12". The start page gets no prefix, since "/" would match every address
    // on the host.
    const below = entries.map((entry) => entry.pathPrefix).filter((path) => path !== undefined);

    // Only the first segment counts, so "akun" and "akun/ganti-password" both become "/akun" and
    // the set keeps one; an empty path becomes "/".
    const sections = new Set(
      screenPaths(linkingFor(config).config?.screens ?? {}).map((path) => `/${path.split('/')[0]}`),
    );
    expect([...pages].sort()).toEqual([...sections].sort());
    // Each section's subpages (an id, a date) too, but never a longer name through a prefix.
    expect([...below].sort()).toEqual(
      [...sections]
        .filter((page) => page !== '/')
        .map((page) => `${page}/`)
        .sort(),
    );
    // An entry with neither path nor pathPrefix would be in neither list, so only this total
    // reveals it.
    expect(entries).toHaveLength(pages.length + below.length);
  });

  it.each([
    ['gereja.example.org', 'gereja.example.org'],
    ['https://Gereja.Example.org/', 'gereja.example.org'],
  ])('name the host %j as %j on both platforms', (setting, host) => {
    const config = appConfig(setting);
    expect(config.ios?.associatedDomains).toEqual([`applinks:${host}`]);
    expect(config.extra?.appLinkHost).toBe(host);
    expect(config.scheme).toBe('selvoran');
  });

  it('are absent from a build without a host, which keeps its scheme', () => {
    const config = appConfig(undefined);
    expect(config.android?.intentFilters).toBeUndefined();
    expect(config.ios?.associatedDomains).toBeUndefined();
    expect(config.extra?.appLinkHost).toBeUndefined();
    expect(config.scheme).toBe('selvoran');
  });

  it.each([
    'http://gereja.example.org',
    'gereja.example.org:8443',
    'https://gereja.example.org/app',
    'localhost',
    'gereja_example.org',
  ])('refuse the host %j', (setting) => {
    // The call is wrapped in a function so that toThrow can catch what evaluating the config
    // throws.
    expect(() => appConfig(setting)).toThrow(/APP_LINK_HOST must be the church server's host name/);
  });
});
