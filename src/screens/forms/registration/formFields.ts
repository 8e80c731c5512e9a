import { useCallback, useState } from 'react';

import type { PickedPhoto } from '@/components';
import { formatDateToServer } from '@/services/helpers';

/** One field of a registration form; `key` is the server's key for its value. */
export type FieldSpec =
  | { kind: 'text'; key: string; label: string; isNumeric?: boolean; numberOfLines?: number }
  | {
      kind: 'date';
      key: string;
      label: string;
      mode: 'date' | 'datetime';
      /** The form's "now" is the latest or the earliest choice. */
      nowIs: 'latest' | 'earliest';
    }
  | { kind: 'choice'; key: string; label: string; modalTitle: string; options: readonly string[] }
  | { kind: 'photo'; key: string; label: string };

export type FieldValue = string | Date | PickedPhoto | null;
export type FormValues = Readonly<Record<string, FieldValue>>;

/** A record as the server takes it: every value a text. */
export type FormRecord = Record<string, string>;

function emptyValue(field: FieldSpec): FieldValue {
  return field.kind === 'text' || field.kind === 'choice' ? '' : null;
}

/** The same fields with `prefix` put before every key. */
export function withKeyPrefix(fields: readonly FieldSpec[], prefix: string): FieldSpec[] {
  return fields.map((field) => ({ ...field, key: prefix + field.key }));
}

function textOf(field: FieldSpec, value: FieldValue | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (value instanceof Date) {
    return formatDateToServer(value, field.kind === 'date' ? field.mode : 'date');
  }
  return value.base64;
}

/**
 * The values as the server takes them, in the order of `keys` (the fields' own order by
 * default): a day as "YYYY-MM-DD", a date and time as "YYYY-MM-DD HH:mm:ss", both in UTC,
 * a photo as its Base64 content, and every text as typed.
 */
export function recordOf(
  fields: readonly FieldSpec[],
  values: FormValues,
  keys: readonly string[] = fields.map((field) => field.key),
): FormRecord {
  const byKey = new Map(fields.map((field) => [field.key, field]));
  const record: FormRecord = {};
  for (const key of keys) {
    const field = byKey.get(key);
    if (field) record[key] = textOf(field, values[key]);
  }
  return record;
}

/** The values of a form's fields, each starting empty, and one setter per key. */
export function useFormValues(fields: readonly FieldSpec[]) {
  const [values, setValues] = useState<FormValues>(() =>
    Object.fromEntries(fields.map((field) => [field.key, emptyValue(field)])),
  );
  const setValue = useCallback(
    (key: string, value: FieldValue) => setValues((current) => ({ ...current, [key]: value })),
    [],
  );
  return { values, setValue };
}
