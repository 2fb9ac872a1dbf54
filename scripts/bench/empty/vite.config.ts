import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The baseline for the cold-start budget: an empty React page built the same way as the app.
export default defineConfig({
  root: __dirname,
  plugins: [react()],
  build: { target: 'es2022', outDir: '../../../dist-bench/empty', emptyOutDir: true },
});
