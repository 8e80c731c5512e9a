import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { precompress } from '../scripts/web/precompress.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * Brotli and gzip copies beside the built files, as the web app's build has, so the server sends
 * them as they are instead of 1.3 MB of plain script or compressing on every request.
 */
function precompressed(): Plugin {
  return {
    name: 'selvoran-precompress',
    apply: 'build',
    writeBundle(options) {
      if (options.dir) precompress(options.dir);
    },
  };
}

// The server serves the build at /staff/; CONSOLE_DIR (default dist-console) is where it looks.
export default defineConfig({
  root: here,
  base: '/staff/',
  plugins: [react(), precompressed()],
  // The same alias as console/tsconfig.json's "paths": what the server and the app agree on.
  resolve: { alias: { '@contract': path.resolve(here, '..', 'contract') } },
  build: {
    outDir: path.resolve(here, '..', process.env.CONSOLE_DIR ?? 'dist-console'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      output: {
        // ra-core re-exports its own modules through its index; kept in one chunk, a lazy page
        // cannot end up owning a piece the start-up chunk re-exports.
        manualChunks: (id) => (id.includes('/node_modules/ra-core/') ? 'ra-core' : undefined),
      },
    },
  },
  logLevel: 'warn',
});
