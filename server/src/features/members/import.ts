import Papa from 'papaparse';
import { csvCellText } from '../../http/csv';
import type { MemberFields, MemberRepository } from './repository';

export interface ImportRow {
  /** Line in the file, counting the header as line 1. */
  line: number;
  username: string;
  fields: MemberFields;
  action: 'create' | 'update';
  errors: string[];
}

export interface ImportPreview {
  rows: ImportRow[];
  /** Problems of the file as a whole, such as a missing column. */
  fileErrors: string[];
}

export const importColumns = [
  'username',
  'fullname',
  'phone',
  'address',
  'pelayanan',
  'panitia',
] as const;
const requiredColumns = ['username', 'fullname'];
const usernamePattern = /^[a-z0-9._-]{3,40}$/i;
const yes = new Set(['1', 'ya', 'y', 'yes', 'true']);
const no = new Set(['', '0', 'tidak', 't', 'no', 'false']);
const maxRows = 5000;

// Characters nobody sees that still change a text: controls (line breaks and tabs inside a
// cell, ESC, BEL …) and the marks that turn text right-to-left, which make a name read as
// another. Visible text is kept as it is, formula characters included: every export writes
// those as text.
const hiddenCharacter = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069\u2028\u2029]/u;

function hiddenCharacterName(character: string): string {
  if (
    character === '\n' ||
    character === '\r' ||
    character === '\u2028' ||
    character === '\u2029'
  ) {
    return 'ganti baris';
  }
  if (character === '\t') return 'tab';
  const code = (character.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0');
  return `U+${code}`;
}

function flag(value: string, column: string, errors: string[]): boolean {
  const text = value.trim().toLowerCase();
  if (yes.has(text)) return true;
  if (!no.has(text)) errors.push(`Kolom ${column} harus "ya" atau "tidak", bukan "${value}"`);
  return false;
}

/**
 * Reads a member list exported from a spreadsheet: one member per line, known by username, so a
 * second import of the same file updates the same members instead of adding them again.
 */
export function previewImport(text: string, members: MemberRepository): ImportPreview {
  const parsed = Papa.parse<Record<string, string>>(text.replace(/^\uFEFF/, ''), {
    header: true,
    skipEmptyLines: 'greedy',
    transformHeader: (header) => header.trim().toLowerCase(),
  });
  const header = parsed.meta.fields ?? [];
  const fileErrors = requiredColumns
    .filter((column) => !header.includes(column))
    .map((column) => `Kolom ${column} tidak ada di baris judul`);
  if (parsed.data.length > maxRows) fileErrors.push(`Paling banyak ${maxRows} baris sekali impor`);
  if (fileErrors.length > 0) return { rows: [], fileErrors };

  const seen = new Map<string, number>();
  const rows = parsed.data.map((record, index): ImportRow => {
    const line = index + 2;
    const errors: string[] = [];
    const value = (column: string) => csvCellText(String(record[column] ?? '').trim());
    for (const column of importColumns) {
      const hidden = hiddenCharacter.exec(value(column));
      if (hidden) {
        errors.push(
          `Kolom ${column} memuat karakter tersembunyi (${hiddenCharacterName(hidden[0])}); ` +
            'hapus karakter itu dari sel lalu impor lagi',
        );
      }
    }
    const username = value('username');
    if (!usernamePattern.test(username)) {
      errors.push('Nama pengguna: huruf, angka, titik, garis; 3 sampai 40 karakter');
    }
    const earlier = seen.get(username.toLowerCase());
    if (earlier !== undefined) errors.push(`Nama pengguna sudah ada di baris ${earlier}`);
    seen.set(username.toLowerCase(), line);
    const fullname = value('fullname');
    if (fullname === '') errors.push('Nama lengkap wajib diisi');
    for (const [column, most] of [
      ['fullname', 100],
      ['phone', 30],
      ['address', 300],
    ] as const) {
      if (value(column).length > most)
        errors.push(`Kolom ${column} paling panjang ${most} karakter`);
    }
    const fields: MemberFields = {
      fullname,
      phone: value('phone'),
      address: value('address'),
      is_pelayanan: flag(value('pelayanan'), 'pelayanan', errors),
      is_panitia: flag(value('panitia'), 'panitia', errors),
      active: true,
    };
    const action = members.findByUsername(username) ? 'update' : 'create';
    return { line, username, fields, action, errors };
  });
  for (const error of parsed.errors) {
    const row = rows.find((candidate) => candidate.line === (error.row ?? -2) + 2);
    row?.errors.push(`Baris tidak dapat dibaca: ${error.message}`);
  }
  return { rows, fileErrors };
}
