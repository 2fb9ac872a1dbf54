import { defineConfig } from '@playwright/test';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// Several checkouts may run e2e at once on one machine: E2E_PORT picks another port.
const port = Number(process.env.E2E_PORT ?? 4173);
// ...and E2E_OUTDIR serves another build folder (`vite build --outDir <it>`), so they don't clash.
const outDir = process.env.E2E_OUTDIR ?? 'dist';

/**
 * The configured-server project (E2E_CONFIGURED=1, as `npm test` sets it): a build whose
 * server address points at the fake handlers served over HTTP on another loopback origin, so
 * that CORS preflights, the policy's connect-src and real network errors are exercised. Its
 * ports follow E2E_PORT, so checkouts running at once still don't clash.
 */
const configured = process.env.E2E_CONFIGURED === '1';
const apiPort = port + 100;
const configuredPort = port + 200;
const configuredOutDir = `${outDir}-configured`;
const configuredEnv = { VITE_API_BASE_URL: `http://127.0.0.1:${apiPort}/api/v14/photographer/` };

const launchOptions = {
  executablePath: chromium,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json']],
  use: { viewport: { width: 412, height: 860 }, launchOptions },
  projects: [
    {
      name: 'demo',
      testIgnore: 'configured.spec.ts',
      // The build's settings, for the tests that check what the build made of them.
      metadata: { buildEnv: {} },
      use: { baseURL: `http://localhost:${port}` },
    },
    ...(configured
      ? [
          {
            name: 'configured',
            testMatch: ['configured.spec.ts', 'hosting.spec.ts'],
            metadata: { buildEnv: configuredEnv },
            use: { baseURL: `http://localhost:${configuredPort}` },
          },
        ]
      : []),
  ],
  webServer: [
    {
      command: `npx vite preview --port ${port} --strictPort --bypass-lock --outDir ${outDir}`,
      url: `http://localhost:${port}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    ...(configured
      ? [
          {
            command: `node scripts/fakeApiServer.mjs --port ${apiPort} --allow-origin http://localhost:${configuredPort}`,
            port: apiPort,
            reuseExistingServer: false,
            timeout: 60_000,
          },
          {
            // Built here rather than by the caller: the build must carry this run's API port.
            command:
              `npx vite build --outDir ${configuredOutDir} --logLevel warn && ` +
              `npx vite preview --port ${configuredPort} --strictPort --bypass-lock --outDir ${configuredOutDir}`,
            env: configuredEnv,
            url: `http://localhost:${configuredPort}`,
            reuseExistingServer: false,
            timeout: 120_000,
          },
        ]
      : []),
  ],
});
