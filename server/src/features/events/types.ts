// The shapes the event queries and the scanner order share, apart so neither imports the other.
export interface EventRow {
  id: number;
  name: string;
  day: string;
  time: string;
  location: string;
}

/** The first and last calendar day (inclusive) whose events are open for scanning. */
export interface ScanWindow {
  firstDay: string;
  lastDay: string;
  /** The church's wall-clock time on `firstDay` at the moment the window was taken. */
  time: string;
}
