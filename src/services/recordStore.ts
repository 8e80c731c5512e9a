/*
 * Keeps small tables of records in AsyncStorage by loading a whole table, changing it in memory
 * and writing it back. Public calls put their work on one promise queue; when its turn comes, the
 * stored version is compared first, and a mismatch runs the wipe before the work starts. A table
 * with a primary key is stored as an object from key to record in a fixed order, a table without
 * one as an array. Inserts and removals go by the schema to choose the form, reads by the JSON
 * they find.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isRecord } from './answers';
import { clearAppStorage } from './storageWipe';
import { STORAGE_PREFIX } from './storageWipe/appKeys';

/**
 * Shares the prefix that `keyOf` gives tables, so no table may be named "version".
 */
const VERSION_KEY = `${STORAGE_PREFIX}version`;

export interface TableSchema {
  name: string;
  /** The record field that identifies a record; a table without one is a list. */
  primaryKey?: string;
}

export type StoredRecord = Record<string, unknown>;
export type Predicate<T> = (record: T) => boolean;
export type Ordering<T> = (a: T, b: T) => number;

type ReadMode = 0 | 1 | 2;
type KeyedEntries = [string, StoredRecord][];

/**
 * Matches "0" and "12", but not "007", "-1" or "1.5", which count as other keys.
 */
const PLAIN_WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/** Whole-number keys first, ascending; then the others in insertion order. */
function orderEntries(entries: KeyedEntries): KeyedEntries {
  const numeric = entries.filter(([key]) => PLAIN_WHOLE_NUMBER.test(key));
  const others = entries.filter(([key]) => !PLAIN_WHOLE_NUMBER.test(key));
  // With no leading zeros the shorter number is the smaller, so "9" comes before "10"; at equal
  // length, text order is number order. Nothing is converted to a number, so very long ids lose no
  // digits.
  numeric.sort(([a], [b]) => (a.length !== b.length ? a.length - b.length : a < b ? -1 : 1));
  return [...numeric, ...others];
}

// Written by hand so that the member order is exactly the store's own order.
function serialiseKeyed(entries: KeyedEntries): string {
  const members = entries.map(
    ([key, record]) => `${JSON.stringify(key)}:${JSON.stringify(record)}`,
  );
  return `{${members.join(',')}}`;
}

export class RecordStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordStoreError';
  }
}

/**
 * A small table store over the key-value storage: each table is one entry holding the whole
 * table as JSON. Operations run one at a time, in call order, so overlapping writes never
 * lose each other, and the version check always finishes before any table is touched.
 */
export class RecordStore {
  static readonly NONE = 0;
  static readonly FILTER = 1;
  static readonly SORT = 2;

  private readonly schemas: Map<string, TableSchema>;
  private readonly version: string;
  /**
   * The tail of the queue. It never rejects, because `enqueue` stores only a promise whose failure
   * has been caught.
   */
  private queue: Promise<unknown> = Promise.resolve();

  /**
   * Runs inside a queued turn, so it must not await a method of this same store: that call would
   * wait for the turn to end.
   */
  private readonly onWipe: () => Promise<void>;

  /** `onWipe` clears what belongs with the records but is kept elsewhere, at a version change. */
  constructor(
    schemas: TableSchema[],
    version: number | string,
    onWipe: () => Promise<void> = async () => undefined,
  ) {
    this.schemas = new Map(schemas.map((schema) => [schema.name, schema]));
    // Kept as text, so version 3 and version "3" are the same.
    this.version = String(version);
    this.onWipe = onWipe;
  }

  insert(table: string, record: object, overwrite = false): Promise<void> {
    return this.enqueue(async () => {
      const schema = this.schemaOf(table);
      const stored = await this.load(table);
      if (schema.primaryKey === undefined) {
        const list = this.asList(table, stored);
        list.push({ ...record, _id: list.length });
        await AsyncStorage.setItem(this.keyOf(table), JSON.stringify(list));
        return;
      }
      const key = this.keyValue(schema.primaryKey, record);
      const entries = this.asEntries(table, stored);
      const index = entries.findIndex(([existing]) => existing === key);
      // Thrown before any write, so the stored table stays as it was and the caller's promise
      // rejects.
      if (index >= 0 && !overwrite) throw new RecordStoreError('EXISTING_PK');
      const copy = { ...record } as StoredRecord;
      // Replacing in place lets a key that is not a whole number keep its position.
      if (index >= 0) entries[index] = [key, copy];
      else entries.push([key, copy]);
      await AsyncStorage.setItem(this.keyOf(table), serialiseKeyed(orderEntries(entries)));
    });
  }

  remove(table: string, record: object): Promise<void> {
    return this.enqueue(async () => {
      const schema = this.schemaOf(table);
      const stored = await this.load(table);
      // Comes before the key is read, so a record without a key value is rejected only when the
      // table exists.
      if (stored === undefined) return;
      if (schema.primaryKey === undefined) {
        const id = (record as StoredRecord)._id;
        const list = this.asList(table, stored);
        const kept = list.filter((entry) => entry._id !== id);
        if (kept.length !== list.length) {
          await AsyncStorage.setItem(this.keyOf(table), JSON.stringify(kept));
        }
        return;
      }
      const key = this.keyValue(schema.primaryKey, record);
      const entries = this.asEntries(table, stored);
      const kept = entries.filter(([existing]) => existing !== key);
      if (kept.length !== entries.length) {
        // Needs no new ordering: `asEntries` has already sorted, and filtering keeps the order.
        await AsyncStorage.setItem(this.keyOf(table), serialiseKeyed(kept));
      }
    });
  }

  removeAll(tables: string[] = []): Promise<void> {
    return this.enqueue(async () => {
      // Names are not checked against the schemas. An empty list removes no table, though the
      // version check has still run.
      if (tables.length > 0) await AsyncStorage.multiRemove(tables.map((t) => this.keyOf(t)));
    });
  }

  read<T = StoredRecord>(table: string, mode?: typeof RecordStore.NONE): Promise<T[]>;
  read<T = StoredRecord>(
    table: string,
    mode: typeof RecordStore.FILTER,
    predicate: Predicate<T>,
  ): Promise<T[]>;
  read<T = StoredRecord>(
    table: string,
    mode: typeof RecordStore.SORT,
    ordering?: Ordering<T>,
  ): Promise<T[]>;
  read<T = StoredRecord>(
    table: string,
    mode: ReadMode = RecordStore.NONE,
    fn?: Predicate<T> | Ordering<T>,
  ): Promise<T[]> {
    return this.enqueue(async () => {
      const stored = await this.load(table);
      if (stored === undefined) return [];
      // The schema is not consulted here, so an unknown table with nothing stored reads as empty
      // instead of throwing. `T` is the caller's claim; field types are not checked.
      const records = (
        Array.isArray(stored)
          ? this.asList(table, stored)
          : this.asEntries(table, stored).map(([, r]) => r)
      ) as T[];
      if (mode === RecordStore.FILTER && fn) {
        const predicate = fn as Predicate<T>;
        return records.filter((record) => predicate(record));
      }
      // Sorts in place, which affects no other reader because the array was built for this call.
      if (mode === RecordStore.SORT && fn) return records.sort(fn as Ordering<T>);
      return records;
    });
  }

  /**
   * Runs `operation` in the store's turn, after the version check, for data kept beside the
   * tables: it can then never read what a version wipe is about to remove, nor outlive it.
   */
  runInTurn<R>(operation: () => Promise<R>): Promise<R> {
    return this.enqueue(operation);
  }

  /**
   * An operation must not await another queued method of this store: the inner call waits for the
   * outer to finish, and both hang.
   */
  private enqueue<R>(operation: () => Promise<R>): Promise<R> {
    const run = async () => {
      await this.checkVersion();
      return operation();
    };
    const result = this.queue.then(run, run);
    // Later operations wait on this caught copy, so one failure does not stop them; the caller
    // still sees it through `result`.
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async checkVersion(): Promise<void> {
    const stored = await AsyncStorage.getItem(VERSION_KEY);
    // A first start, with no version stored, takes the wipe path too. The text `"3"` parses to the
    // string "3" and matches version 3; unreadable text gives null, which never matches.
    if (stored !== null && this.parseOrNull(stored) === this.version) return;
    await clearAppStorage();
    try {
      await this.onWipe();
    } catch (error) {
      // What stays behind belongs to no record any more; the store itself is usable.
      console.error('Could not clear what the records left elsewhere', error);
    }
    // Written last: if `clearAppStorage` fails, the old version stays and the next operation tries
    // again. A failed `onWipe` is only logged, so it is not repeated for this version.
    await AsyncStorage.setItem(VERSION_KEY, JSON.stringify(this.version));
  }

  private parseOrNull(text: string): unknown {
    try {
      return JSON.parse(text);
    } catch {
      return null;
    }
  }

  private async load(table: string): Promise<unknown> {
    const text = await AsyncStorage.getItem(this.keyOf(table));
    // JSON cannot produce undefined, so this value always means that no entry exists.
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new RecordStoreError(`Table "${table}" holds data that is not valid JSON`);
    }
  }

  private asList(table: string, stored: unknown): StoredRecord[] {
    if (stored === undefined) return [];
    if (!Array.isArray(stored) || !stored.every(isRecord)) {
      throw new RecordStoreError(`Table "${table}" does not hold a list of records`);
    }
    return stored;
  }

  private asEntries(table: string, stored: unknown): KeyedEntries {
    if (stored === undefined) return [];
    if (!isRecord(stored) || !Object.values(stored).every(isRecord)) {
      throw new RecordStoreError(`Table "${table}" does not hold keyed records`);
    }
    // JavaScript objects list only integer keys up to 4294967294 in ascending order; larger ones
    // come back in insertion order, hence the sort after parsing.
    return orderEntries(Object.entries(stored) as KeyedEntries);
  }

  private schemaOf(table: string): TableSchema {
    const schema = this.schemas.get(table);
    if (!schema) throw new RecordStoreError(`Unknown table "${table}"`);
    return schema;
  }

  private keyValue(primaryKey: string, record: object): string {
    const value = (record as StoredRecord)[primaryKey];
    if (value === undefined || value === null || value === '') {
      throw new RecordStoreError(`Record has no value for its key "${primaryKey}"`);
    }
    // Keys are compared as text, so ids 7 and "7" name the same record. 0 is a valid key and
    // becomes "0".
    return String(value);
  }

  private keyOf(table: string): string {
    return `${STORAGE_PREFIX}${table}`;
  }
}
