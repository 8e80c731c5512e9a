// Phones load the whole app at once, so the scanner needs no lazy loading there (see .web.tsx).
export {
  QRScannerViewCamera as QRScannerView,
  type QRScannerHandle,
  type QRScannerViewProps,
  type QRScanResult,
} from './QRScannerViewCamera';
