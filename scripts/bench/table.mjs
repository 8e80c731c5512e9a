// The bench's one table: a row per figure, with the yardstick, ratio and target where they apply.

const columns = [
  ['figure', 'Figure'],
  ['ours', 'Ours'],
  ['reference', 'Blank app'],
  ['ratio', 'Ratio'],
  ['target', 'Target'],
  ['verdict', 'Met'],
];

/**
 * Turns each row into strings first, so the width of a column can take in its title and its
 * longest cell. A null or undefined field becomes an empty cell, while 0 still prints as "0".
 */
export function printTable(rows) {
  const cells = rows.map((row) => columns.map(([key]) => String(row[key] ?? '')));
  const headers = columns.map(([, title]) => title);
  const widths = headers.map((title, index) =>
    Math.max(title.length, ...cells.map((line) => line[index].length)),
  );
  const line = (values) => values.map((value, index) => value.padEnd(widths[index])).join(' │ ');
  console.log(`\n${line(headers)}\n${widths.map((width) => '─'.repeat(width)).join('─┼─')}`);
  for (const values of cells) console.log(line(values));
  // Rows with a `cause` appear twice, in the table and in this list of explanations.
  const missed = rows.filter((row) => row.cause);
  if (missed.length > 0) console.log('\nNot met, and what the run shows behind it:');
  for (const row of missed) console.log(`- ${row.figure}: ${row.cause}`);
}

/**
 * Undefined leaves the cell blank; null or false gives NO.
 */
export const verdict = (met) => (met === undefined ? '' : met ? 'yes' : 'NO');
