import { stringify } from 'csv-stringify/sync';

/**
 * Every CSV file the server and the office console write, for spreadsheet programs: UTF-8 with a
 * BOM (so they read it as UTF-8) and a header line.
 *
 * A cell starting with `=`, `+`, `-`, `@`, a tab or a carriage return (or their full-width forms)
 * is a formula to a spreadsheet program, and members and strangers write what lands in these
 * cells: such a cell gets a leading `'`, which makes it text. A phone number "+62…" or a negative
 * amount therefore also opens as text, which is what a list wants of them anyway.
 */
export function csvText(
  columns: readonly string[],
  rows: Iterable<readonly (string | number)[]>,
): string {
  return stringify(
    Array.from(rows, (row) => row.map(String)),
    { header: true, columns: [...columns], bom: true, escape_formulas: true },
  );
}

const escapedFormula = /^'[=+\-@\t\r\uFF1D\uFF0B\uFF0D\uFF20]/;

/**
 * A cell read back from a file this server wrote (and a spreadsheet may have saved again): the
 * `'` that csvText put before a formula character comes off again, so an exported and
 * re-imported member list keeps its phone numbers as they were.
 */
export function csvCellText(cell: string): string {
  return escapedFormula.test(cell) ? cell.slice(1) : cell;
}
