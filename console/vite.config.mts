import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));

// The server serves the build at /staff/; CONSOLE_DIR (default dist-console) is where it looks.
export default defineConfig({
  root: here,
  base: '/staff/',
  plugins: [react()],
  build: {
    outDir: path.resolve(here, '..', process.env.CONSOLE_DIR ?? 'dist-console'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
  },
  logLevel: 'warn',
});
