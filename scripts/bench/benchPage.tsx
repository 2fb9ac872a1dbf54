// The page every screen bench runs in: the fake platform over the real decode worker, the
// server's replies made up in the page, and the app's navigator mounted in the app's theme.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { registerAppScreens } from '../../src/data/api/appScreens';
import { overrideBuildSettings } from '../../src/platform/buildSettings';
import { createFakePlatform } from '../../src/platform/fakePlatform';
import { installPlatform } from '../../src/platform/services';
import { WebWorkerCompute } from '../../src/platform/WebWorkerCompute';
import { rootNavigator, type Navigator } from '../../src/toolkit/Navigator';
import { NavigatorView } from '../../src/toolkit/NavigatorView';
import { PageRoute } from '../../src/toolkit/Route';
import { appTheme } from '../../src/toolkit/theme';
import { nextPaint } from './benchTiming';

export const BENCH_BASE = 'https://bench.invalid/api/v14/photographer/';

/** Installs the fake platform with the real decode worker; the app's screens lead nowhere. */
export function installBenchPlatform() {
  const { platform, fakes } = createFakePlatform();
  const worker = new WebWorkerCompute(
    () => new Worker(new URL('../../src/app/decodeWorker.ts', import.meta.url), { type: 'module' }),
  );
  installPlatform({ ...platform, worker });
  overrideBuildSettings({ apiBaseUrl: BENCH_BASE });
  registerAppScreens({
    login: () => new PageRoute(() => null),
    home: () => new PageRoute(() => null),
    showForceUpdate: () => undefined,
    restart: () => undefined,
  });
  return { worker, fakes };
}

/** The server, made up in the page: `answer` gives the reply's text for the path under the base. */
export function serveFromPage(answer: (path: string) => string | Promise<string>): void {
  globalThis.fetch = async (input: RequestInfo | URL): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const path = url.startsWith(BENCH_BASE) ? url.slice(BENCH_BASE.length) : url;
    return new Response(await answer(path), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  };
}

/**
 * Mounts the app's navigator, then shows and takes away `warmUp`: the app has drawn the same
 * components before the measured screen opens, so the first one timed is not their first use.
 */
export async function mountBenchNavigator(warmUp: ReactNode): Promise<Navigator> {
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root');
  const navigator = rootNavigator.navigator;
  createRoot(root).render(
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <div style={{ position: 'fixed', inset: 0 }}>
        <NavigatorView navigator={navigator} />
      </div>
    </ThemeProvider>,
  );
  const route = new PageRoute(() => warmUp);
  void navigator.push(route);
  await nextPaint();
  navigator.removeRoute(route);
  await nextPaint();
  return navigator;
}
