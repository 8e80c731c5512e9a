// The CSV writer is shared with the office console's list exports.
export { csvCellText, csvText } from '@contract/csv';
