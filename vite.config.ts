import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { buildCsp, builtCsp, headerCsp, injectCsp } from './scripts/csp.ts';
import { handleCspReports, reportOnlyPolicy, watchedTest } from './scripts/cspReports.ts';
import { hostHeaders } from './scripts/hostHeaders.ts';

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
      return injectCsp(html, csp);
    },
  };
}

/**
 * `vite preview` sends the headers a host must send (see the README), so the end-to-end tests
 * run under them. The policy is read from the built page itself: the header then always
 * matches the build being served, whatever settings the preview was started with. An
 * end-to-end test's browser also gets the policy's violations reported back (see cspReports).
 */
function hostHeadersInPreview(): Plugin {
  return {
    name: 'quintelo-host-headers',
    configurePreviewServer(server) {
      const page = resolve(server.config.root, server.config.build.outDir, 'index.html');
      const csp = builtCsp(readFileSync(page, 'utf8'));
      if (csp === null) throw new Error(`${page} carries no Content-Security-Policy`);
      const policyHeader = headerCsp(csp);
      server.middlewares.use((req, res, next) => {
        const pathname = new URL(req.url ?? '/', 'http://preview.invalid').pathname;
        if (handleCspReports(req, res, pathname)) return;
        const headers = hostHeaders(pathname, policyHeader);
        for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
        const test = watchedTest(req.headers.cookie);
        if (test !== null && headers['Content-Security-Policy'] !== undefined) {
          res.setHeader(
            'Content-Security-Policy-Report-Only',
            reportOnlyPolicy(policyHeader, test),
          );
        }
        next();
      });
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [react(), contentSecurityPolicy(env), hostHeadersInPreview()],
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: { target: 'es2022', sourcemap: false },
    preview: { port: 4173, strictPort: true },
    server: { port: 5173 },
  };
});
