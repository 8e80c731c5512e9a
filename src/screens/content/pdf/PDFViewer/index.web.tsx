import { createElement, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { PDFViewerProps } from './types';
import { palette } from '@/components/theme';

// Copied next to index.html by the web build (scripts/lib/setup.mjs), from the installed pdf.js.
const WORKER_ADDRESS = '/pdf.worker.min.mjs';

// Sharp on high-density screens without drawing more pixels than a phone can hold.
const MAX_PIXEL_RATIO = 2;

/** Draws every page of the document onto its own canvas, one below the other. */
export function PDFViewer({ uri, onLoaded, onError, style }: PDFViewerProps) {
  const pagesRef = useRef<HTMLDivElement>(null);
  // The callbacks change with every render of the screen; the drawing must not restart for that.
  const callbacks = useRef({ onLoaded, onError });
  useEffect(() => {
    callbacks.current = { onLoaded, onError };
  });

  useEffect(() => {
    const container = pagesRef.current;
    if (!container) return;
    let isCancelled = false;
    let destroy: (() => Promise<void>) | undefined;

    const draw = async () => {
      // pdf.js is large and rarely needed, so it is fetched only when a document opens.
      const pdfjs = await import('pdfjs-dist');
      if (isCancelled) return;
      pdfjs.GlobalWorkerOptions.workerSrc = WORKER_ADDRESS;
      const task = pdfjs.getDocument({ url: uri });
      destroy = () => task.destroy();
      const document = await task.promise;
      const width = container.clientWidth || window.innerWidth;
      const pixelRatio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
      for (let number = 1; number <= document.numPages && !isCancelled; number += 1) {
        const page = await document.getPage(number);
        const fitWidth = width / page.getViewport({ scale: 1 }).width;
        const viewport = page.getViewport({ scale: fitWidth * pixelRatio });
        const canvas = window.document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = '100%';
        canvas.style.display = 'block';
        canvas.style.marginBottom = '8px';
        canvas.setAttribute('role', 'img');
        canvas.setAttribute('aria-label', `Halaman ${number} dari ${document.numPages}`);
        container.appendChild(canvas);
        await page.render({ canvas, viewport }).promise;
        if (number === 1) callbacks.current.onLoaded(document.numPages);
      }
    };

    draw().catch((error: unknown) => {
      if (!isCancelled) callbacks.current.onError(error);
    });
    return () => {
      isCancelled = true;
      void destroy?.();
      container.replaceChildren();
    };
  }, [uri]);

  return (
    <ScrollView style={[styles.scroller, style]}>
      {createElement('div', { ref: pagesRef, 'data-testid': 'pdf-pages' })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroller: {
    backgroundColor: palette.documentGround,
  },
});
