import { defineConfig } from 'vite';

// The picture crop bench page: the app's own encode worker on a 12-megapixel photo made in the
// page, beside the same crop drawn on the main thread.
export default defineConfig({
  root: __dirname,
  worker: { format: 'es' },
  build: { target: 'es2022', outDir: '../../../dist-bench/crop', emptyOutDir: true },
});
