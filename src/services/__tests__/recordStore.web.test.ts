/*
 * Seeds AsyncStorage directly, makes a call through `db`, then compares what is left in storage. A
 * read with a missing or outdated version entry has to remove the app's entries and spare the
 * neighbours, while a current version has to leave both alone. The same `db` object serves every
 * case, so each starts by clearing storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { db, SHOPPING_CART, USER } from '../db';
import { saveAnswer } from '../savedAnswers';

// The browser's wipe, in place of the phones' one that the presets would pick.
jest.mock('../storageWipe', () => jest.requireActual('../storageWipe/index.web'));

// What other pages of the same origin keep: the office console's state, and the web's device id.
const neighbours: [string, string][] = [
  ['RaStore.auth', '{"username":"sekretariat"}'],
  ['RaStore.preferences.members.listParams', '{"perPage":25}'],
  ['selvoran.webDeviceId', '5b7e0c1e-2f7a-4d1e-9a55-0a1b2c3d4e5f'],
  ['TOLM_User', 'not the app: no @'],
];

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('record store version wipe in a browser', () => {
  it.each<[string, string | null]>([
    ['a fresh install', null],
    ['an older version', '"0"'],
    ['a version that is not JSON text', '1'],
  ])('after %s removes the app’s entries only', async (_label, storedVersion) => {
    // The current version is stored with its quotes, as `"1"`, so a bare `1` counts as outdated
    // too.
    if (storedVersion !== null) await AsyncStorage.setItem('@TOLM_version', storedVersion);
    await AsyncStorage.multiSet([
      ...neighbours,
      ['@TOLM_User', '{"maria":{"username":"maria"}}'],
      ['@TOLM_ShoppingCart', '{"3":{"itemId":3}}'],
      ['@Selvoran_saved:regions', '{"savedAt":1,"body":{"data":[]}}'],
      ['@Selvoran_savedIndex', '[{"key":"@Selvoran_saved:regions","size":40}]'],
    ]);

    // This read triggers the wipe; an empty result shows that maria was gone before it answered.
    expect(await db.read(USER)).toEqual([]);

    const left = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(Object.fromEntries(left)).toEqual({
      ...Object.fromEntries(neighbours),
      '@TOLM_version': '"1"',
    });
  });

  it('leaves everything alone once the version is current', async () => {
    // Inserting into cleared storage brings the version up to date first, so the neighbours can be
    // added afterwards.
    await db.insert(SHOPPING_CART, { itemId: 3, qty: 1 }, true);
    await saveAnswer('regions', { data: [] });
    await AsyncStorage.multiSet(neighbours);
    const before = (await AsyncStorage.getAllKeys()).length;

    expect(await db.read(SHOPPING_CART)).toEqual([{ itemId: 3, qty: 1 }]);
    expect(await AsyncStorage.getAllKeys()).toHaveLength(before);
  });
});
