import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { buildCsp } from './scripts/csp.ts';

function contentSecurityPolicy(env: Record<string, string>): Plugin {
  return {
    name: 'quintelo-csp',
    // Only the production build: the dev server's inline preamble would break under it.
    apply: 'build',
    transformIndexHtml(html) {
      const csp = buildCsp({
        apiBaseUrl: env.VITE_API_BASE_URL,
        pictureHosts: env.VITE_PICTURE_HOSTS,
        firebaseEnabled: Boolean(env.VITE_FIREBASE_CONFIG && env.VITE_FIREBASE_VAPID_KEY),
      });
      return html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${csp}" />`,
      );
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [react(), contentSecurityPolicy(env)],
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: { target: 'es2022', sourcemap: false },
    preview: { port: 4173, strictPort: true },
    server: { port: 5173 },
  };
});
