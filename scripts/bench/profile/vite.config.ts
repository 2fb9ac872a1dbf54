import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The profile bench page: the real profile screen over the real cache and decode workers, with
// the server's reply made up in the page.
export default defineConfig({
  root: __dirname,
  plugins: [react()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { target: 'es2022', outDir: '../../../dist-bench/profile', emptyOutDir: true },
});
