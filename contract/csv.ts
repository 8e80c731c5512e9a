// The one CSV writer of the server's exports and the office console's list exports, so it runs
// in Node and in the browser alike and needs nothing of either.

/**
 * What starts a formula in a spreadsheet program (OWASP's list: `=`, `+`, `-`, `@`, tab,
 * carriage return; and the full-width forms some programs read alike).
 */
const formulaStart = /^[=+\-@\t\r\uFF1D\uFF0B\uFF0D\uFF20]/;
const needsQuotes = /[",\r\n]/;

function cellText(value: string | number): string {
  const raw = String(value);
  // Members and strangers write what lands in these cells: a leading ' makes a formula text.
  const text = formulaStart.test(raw) ? `'${raw}` : raw;
  return needsQuotes.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * A CSV file for spreadsheet programs: UTF-8 with a BOM (so they read it as UTF-8), a header
 * line, quotes as RFC 4180 has them. A cell starting with a formula character gets a leading
 * `'`, which makes it text: a phone number "+62…" or a negative amount opens as text too, which
 * is what a list wants of them anyway.
 */
export function csvText(
  columns: readonly string[],
  rows: Iterable<readonly (string | number)[]>,
): string {
  let text = '\uFEFF';
  for (const row of [columns, ...rows]) text += `${row.map(cellText).join(',')}\n`;
  return text;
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
