import fs from 'node:fs';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { AnswerEncoding } from './api-compression';

/**
 * The build's index.html as the home address sends it: read again only when the file changes
 * (a new build while the server runs), and each page made from it compressed once, as the page
 * is the same for every visitor until the slideshow changes.
 */
export function homePageText(indexFile: string) {
  let read: { stamp: string; text: string } | null = null;
  const compressedPages = new Map<string, Buffer>();

  return {
    read(): string | null {
      let stat: fs.Stats;
      try {
        stat = fs.statSync(indexFile);
      } catch {
        return null;
      }
      const stamp = `${stat.mtimeMs}:${stat.size}`;
      if (read?.stamp !== stamp) {
        read = { stamp, text: fs.readFileSync(indexFile, 'utf8') };
        compressedPages.clear();
      }
      return read.text;
    },

    compressed(page: string, encoding: AnswerEncoding): Buffer {
      const key = `${encoding}\n${page}`;
      const found = compressedPages.get(key);
      if (found) return found;
      const bytes =
        encoding === 'br'
          ? brotliCompressSync(page, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
          : gzipSync(page, { level: 9 });
      // A handful of pages at most: one per slideshow's first picture and encoding.
      if (compressedPages.size >= 16) compressedPages.clear();
      compressedPages.set(key, bytes);
      return bytes;
    },
  };
}
