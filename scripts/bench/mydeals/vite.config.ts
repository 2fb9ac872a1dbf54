import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The My Deals bench page: the real posted deals list over the real cache and decode workers,
// with the server's replies made up in the page.
export default defineConfig({
  root: __dirname,
  plugins: [react()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { target: 'es2022', outDir: '../../../dist-bench/mydeals', emptyOutDir: true },
});
