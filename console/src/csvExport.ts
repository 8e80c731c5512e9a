import { downloadCSV, type Exporter, type RaRecord } from 'react-admin';
import { csvText } from '@contract/csv';

function cellOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The lists' export button: the rows on the list as a CSV file, written by the same writer as
 * the server's exports, so a formula typed into any field opens as text in a spreadsheet.
 */
export const csvExporter: Exporter<RaRecord> = (
  records,
  _fetchRelated,
  _dataProvider,
  resource,
) => {
  const columns = [...new Set(records.flatMap((record) => Object.keys(record)))];
  const rows = records.map((record) => columns.map((column) => cellOf(record[column])));
  downloadCSV(csvText(columns, rows), resource);
};
