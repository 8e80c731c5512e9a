import { Component, lazy, Suspense, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { normalTextSize, palette, spacing, waitingSpinnerSize } from '../theme';
import type { QRScannerViewProps } from './types';

export type { QRScannerHandle, QRScannerViewProps, QRScanResult } from './types';

// The camera and the barcode decoder are large and only the committee's scan screen needs them,
// so they are fetched when that screen first opens instead of with the app's start bundle.
const LoadedScanner = lazy(async () => {
  const [{ setZXingModuleOverrides }, { QRScannerViewCamera }] = await Promise.all([
    import('barcode-detector'),
    import('./QRScannerViewCamera'),
  ]);
  // The decoder is WebAssembly that would otherwise come from a public CDN. The web build copies
  // the installed one beside the bundle (scripts/lib/setup.mjs), so it comes from the app's own
  // server and always matches the code that loads it. Set before the camera can read a code.
  setZXingModuleOverrides({
    locateFile: (file: string, prefix: string) =>
      file.endsWith('.wasm') ? `/${file}` : prefix + file,
  });
  return { default: QRScannerViewCamera };
});

/** A scanner that could not be fetched (a lost connection on the web) says so instead of crashing. */
class LoadFailure extends Component<{ children: ReactNode }, { hasFailed: boolean }> {
  state = { hasFailed: false };

  static getDerivedStateFromError() {
    return { hasFailed: true };
  }

  componentDidCatch(error: unknown) {
    console.error('The QR scanner could not be loaded', error);
  }

  render() {
    if (!this.state.hasFailed) return this.props.children;
    return (
      <View style={styles.centre} testID="scanner-load-failed">
        <Text style={[normalTextSize, styles.text]}>
          Pemindai kode QR tidak dapat dimuat. Periksa koneksi internet lalu buka ulang halaman ini.
        </Text>
      </View>
    );
  }
}

/** The camera picture that reads QR codes; see `QRScannerViewProps`. */
export function QRScannerView(props: QRScannerViewProps) {
  return (
    <LoadFailure>
      <Suspense
        fallback={
          <View style={styles.centre}>
            <ActivityIndicator
              size={waitingSpinnerSize}
              color={palette.activity}
              accessibilityLabel="Memuat"
            />
          </View>
        }
      >
        <LoadedScanner {...props} />
      </Suspense>
    </LoadFailure>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing('xl'),
    backgroundColor: palette.background,
  },
  text: { textAlign: 'center' },
});
