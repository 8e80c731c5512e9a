import AsyncStorage from '@react-native-async-storage/async-storage';

import { db, ONE_SIGNAL, SHOPPING_CART, USER } from '../db';
import { RecordStore } from '../recordStore';
import type { CartRecord } from '../types';

const line = (itemId: number, qty = 1): CartRecord => ({
  itemId,
  itemName: `Barang ${itemId}`,
  itemPrice: 25000,
  qty,
  itemPic: '',
  itemDesc: '',
});

// This removes the version entry as well, so the first operation of each test finds a fresh
// install and wipes before it works.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('record store', () => {
  it('wipes a fresh storage and writes the version as a JSON string', async () => {
    await AsyncStorage.setItem('other-app-entry', 'x');
    expect(await db.read(USER)).toEqual([]);
    expect(await AsyncStorage.getItem('@TOLM_version')).toBe('"1"');
    expect(await AsyncStorage.getItem('other-app-entry')).toBeNull();
  });

  it('wipes everything, OneSignal too, when the version entry is 1 without quotes', async () => {
    await db.insert(ONE_SIGNAL, { key: 'device-1' });
    // Without quotes the entry parses as the number 1, which is not the string "1" the store
    // writes, so it counts as another version.
    await AsyncStorage.setItem('@TOLM_version', '1');
    expect(await db.read(ONE_SIGNAL)).toEqual([]);
    expect(await AsyncStorage.getItem('@TOLM_version')).toBe('"1"');
  });

  it('keeps the stored data when the version matches', async () => {
    await db.insert(ONE_SIGNAL, { key: 'device-1' });
    expect(await db.read(ONE_SIGNAL)).toEqual([{ key: 'device-1', _id: 0 }]);
  });

  it('orders keyed records by whole-number key first, then by insertion', async () => {
    for (const id of [12, 3, 7]) await db.insert(SHOPPING_CART, line(id));
    const ids = (await db.read<CartRecord>(SHOPPING_CART)).map((r) => r.itemId);
    expect(ids).toEqual([3, 7, 12]);
    expect(await AsyncStorage.getItem('@TOLM_ShoppingCart')).toBe(
      `{"3":${JSON.stringify(line(3))},"7":${JSON.stringify(line(7))},"12":${JSON.stringify(line(12))}}`,
    );

    // Here the numbers must come in order although 12345678901234 is larger than the array indices
    // that JavaScript objects sort by themselves. "007" is not how a whole number is written, so
    // it stays where it was inserted, between "b" and "a".
    const store = new RecordStore([{ name: 'T', primaryKey: 'k' }], 1);
    for (const k of ['b', '12345678901234', '007', 'a', '2']) await store.insert('T', { k });
    const keys = (await store.read<{ k: string }>('T')).map((r) => r.k);
    expect(keys).toEqual(['2', '12345678901234', 'b', '007', 'a']);
  });

  it('replaces a record in place with overwrite, refuses it without', async () => {
    for (const id of [3, 7]) await db.insert(SHOPPING_CART, line(id));
    await db.insert(SHOPPING_CART, line(3, 5), true);
    await expect(db.insert(SHOPPING_CART, line(7, 9))).rejects.toThrow('EXISTING_PK');
    const lines = await db.read<CartRecord>(SHOPPING_CART);
    expect(lines.map((r) => [r.itemId, r.qty])).toEqual([
      [3, 5],
      [7, 1],
    ]);
  });

  it('appends list records with _id 0 and 1 and removes by _id', async () => {
    await db.insert(ONE_SIGNAL, { key: 'a' });
    await db.insert(ONE_SIGNAL, { key: 'b' });
    expect(await db.read(ONE_SIGNAL)).toEqual([
      { key: 'a', _id: 0 },
      { key: 'b', _id: 1 },
    ]);
    // The records left are not renumbered: "b" keeps _id 1 although it is now the first.
    await db.remove(ONE_SIGNAL, { _id: 0 });
    expect(await db.read(ONE_SIGNAL)).toEqual([{ key: 'b', _id: 1 }]);
  });

  it('reads with a filter, an ordering, and gives each caller its own list', async () => {
    for (const id of [1, 2, 3]) await db.insert(SHOPPING_CART, line(id, id * 2));
    const even = await db.read<CartRecord>(
      SHOPPING_CART,
      RecordStore.FILTER,
      (r) => r.itemId === 2,
    );
    expect(even.map((r) => r.qty)).toEqual([4]);
    expect(await db.read(SHOPPING_CART, RecordStore.FILTER, () => false)).toEqual([]);
    const sorted = await db.read<CartRecord>(
      SHOPPING_CART,
      RecordStore.SORT,
      (a, b) => b.qty - a.qty,
    );
    expect(sorted.map((r) => r.itemId)).toEqual([3, 2, 1]);
    sorted[0]!.qty = 99;
    expect((await db.read<CartRecord>(SHOPPING_CART))[2]!.qty).toBe(6);
  });

  it('removeAll empties the named tables and leaves the others', async () => {
    await db.insert(USER, { username: 'maria', sessionToken: 't' }, true);
    await db.insert(SHOPPING_CART, line(4));
    // The table not named below has to survive, so it needs a record to lose.
    await db.insert(ONE_SIGNAL, { key: 'device-1' });
    await db.removeAll([USER, SHOPPING_CART]);
    expect(await db.read(USER)).toEqual([]);
    expect(await db.read(SHOPPING_CART)).toEqual([]);
    expect(await db.read(ONE_SIGNAL)).toEqual([{ key: 'device-1', _id: 0 }]);
  });

  it('loses no write when 50 inserts overlap, even on a fresh install', async () => {
    // A table is a single entry, so an insert has to read it and write it back whole. Without a
    // queue, overlapping inserts would write over each other's lines, and a late first wipe could
    // clear lines already stored.
    await Promise.all(Array.from({ length: 50 }, (_, i) => db.insert(SHOPPING_CART, line(i + 1))));
    const ids = (await db.read<CartRecord>(SHOPPING_CART)).map((r) => r.itemId);
    expect(ids).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
  });

  it('fails on a stored value that is not JSON and leaves it as it was', async () => {
    // Gets the wipe of the fresh storage done first. If it ran later, it would clear the broken
    // entry before the insert could meet it.
    await db.read(USER);
    await AsyncStorage.setItem('@TOLM_ShoppingCart', '{"3": broken');
    await expect(db.insert(SHOPPING_CART, line(3))).rejects.toThrow('not valid JSON');
    await expect(db.read(SHOPPING_CART)).rejects.toThrow('not valid JSON');
    // The broken text must stay, as writing a new table over it would lose what it still holds.
    expect(await AsyncStorage.getItem('@TOLM_ShoppingCart')).toBe('{"3": broken');
    // One failed operation does not block the ones queued after it.
    expect(await db.read(USER)).toEqual([]);
  });

  // Unknown tables are refused rather than created, and so is a member without the field that the
  // USER table uses as its key.
  it.each([
    ['insert', () => db.insert('Unknown', { a: 1 })],
    ['remove', () => db.remove('Unknown', { a: 1 })],
    ['insert without a key value', () => db.insert(USER, { fullname: 'Tanpa Nama' })],
  ])('rejects %s', async (_label, operation) => {
    await expect(operation()).rejects.toThrow();
  });
});
