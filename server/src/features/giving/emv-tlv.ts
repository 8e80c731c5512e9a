// EMVCo QR payloads are a run of fields, each a two-digit tag, a two-digit length and the value;
// some values are themselves such a run (templates). Lengths count characters, not bytes.

export interface TlvField {
  readonly tag: string;
  readonly value: string;
}

export type TlvFault = 'truncated' | 'bad-header' | 'duplicate-tag';

export type TlvReading =
  | { readonly ok: true; readonly fields: readonly TlvField[] }
  | { readonly ok: false; readonly fault: TlvFault };

const twoDigits = /^\d\d$/;

/** Splits a run of fields; every character must belong to a field and every tag appear once. */
export function readTlv(text: string): TlvReading {
  const chars = Array.from(text);
  const fields: TlvField[] = [];
  const seen = new Set<string>();
  let at = 0;
  while (at < chars.length) {
    if (at + 4 > chars.length) return { ok: false, fault: 'truncated' };
    const tag = chars.slice(at, at + 2).join('');
    const length = chars.slice(at + 2, at + 4).join('');
    if (!twoDigits.test(tag) || !twoDigits.test(length)) return { ok: false, fault: 'bad-header' };
    const end = at + 4 + Number(length);
    if (end > chars.length) return { ok: false, fault: 'truncated' };
    if (seen.has(tag)) return { ok: false, fault: 'duplicate-tag' };
    seen.add(tag);
    fields.push({ tag, value: chars.slice(at + 4, end).join('') });
    at = end;
  }
  return { ok: true, fields };
}

/** One field as written in a payload. */
export function tlvField(tag: string, value: string): string {
  const length = Array.from(value).length;
  if (!twoDigits.test(tag)) throw new RangeError(`Field tag must be two digits: ${tag}`);
  if (length > 99) throw new RangeError(`Field ${tag} is longer than 99 characters`);
  return `${tag}${String(length).padStart(2, '0')}${value}`;
}

/** The fields written one after another, in the order given. */
export function writeTlv(fields: readonly TlvField[]): string {
  return fields.map((field) => tlvField(field.tag, field.value)).join('');
}
