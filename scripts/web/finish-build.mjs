// What the web build gets after the export, in order: the last step compresses every file the
// earlier ones wrote.
import { precompress } from './precompress.mjs';

export async function finishWebBuild(dir) {
  const count = precompress(dir);
  console.log(`Compressed ${count} files of the web build (brotli and gzip).`);
}
