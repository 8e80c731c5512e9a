import Pdf from 'react-native-pdf';

import type { PDFViewerProps } from './types';

/** The platform's PDF renderer; it caches the file, pages and zooms by itself. */
export function PDFViewer({ uri, onLoaded, onError, style }: PDFViewerProps) {
  return (
    <Pdf
      source={{ uri, cache: true }}
      style={style}
      trustAllCerts={false}
      renderActivityIndicator={() => <></>}
      onLoadComplete={(pageCount) => onLoaded(pageCount)}
      onError={onError}
    />
  );
}
