import { defineConfig } from 'vite';

// The cache bench page: the app's data layer on its own, built the way the app is.
export default defineConfig({
  root: __dirname,
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { target: 'es2022', outDir: '../../../dist-bench/data', emptyOutDir: true },
});
