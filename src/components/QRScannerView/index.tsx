// Phones load the whole app at once, so the scanner needs no lazy loading there (see index.web.tsx).
export { QRScannerViewCamera as QRScannerView } from './QRScannerViewCamera';
export type { QRScannerHandle, QRScannerViewProps, QRScanResult } from './types';
