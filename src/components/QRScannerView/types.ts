import type { ReactNode, Ref } from 'react';

/** What the screen holding the scanner can do with it. */
export interface QRScannerHandle {
  /** Lets the scanner report the next code it sees. */
  reactivate: () => void;
}

export interface QRScanResult {
  /** The text the code carries. */
  data: string;
}

export interface QRScannerViewProps {
  ref?: Ref<QRScannerHandle>;
  /** Called once per code; nothing more is reported until `reactivate()`. */
  onScanResultReceived: (result: QRScanResult) => void;
  /** Drawn below the camera picture. */
  renderBottomView?: () => ReactNode;
  /** The torch is on. */
  flashMode: boolean;
}
