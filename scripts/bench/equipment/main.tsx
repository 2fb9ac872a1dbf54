// Measures the equipment picker in the browser: 200 cached categories, 50 companies and 2,000
// models for the first company, decoded in the decode worker. It times the start to the
// category row painted from the cache (beside the cache read alone), the models reply to the
// list painted (beside its decoding alone), and the longest main-thread task over the opening
// and a tick at the list's end. Results go to window.equipmentBenchResult for run.mjs.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { registerAppScreens } from '../../../src/data/api/appScreens';
import { cacheListReply } from '../../../src/data/database/cacheListReply';
import { DbHelper } from '../../../src/data/database/DbHelper';
import { equipmentModelModelFromJsonTask } from '../../../src/data/models/decoders';
import { currentSessionEpoch } from '../../../src/data/session/sessionEpoch';
import { overrideBuildSettings } from '../../../src/platform/buildSettings';
import { createFakePlatform } from '../../../src/platform/fakePlatform';
import { installPlatform } from '../../../src/platform/services';
import { WebWorkerCompute } from '../../../src/platform/WebWorkerCompute';
import { UserEquipmentsRoute } from '../../../src/profileSetup/UserEquipmentsRoute';
import { rootNavigator } from '../../../src/toolkit/Navigator';
import { NavigatorView } from '../../../src/toolkit/NavigatorView';
import { PageRoute } from '../../../src/toolkit/Route';
import { appTheme } from '../../../src/toolkit/theme';

function WarmUp(): ReactNode {
  return (
    <Card sx={{ m: 1, p: 1 }}>
      <Typography>Warm-up</Typography>
      <IconButton aria-label="back">
        <ArrowBack />
      </IconButton>
      <Checkbox checked={false} />
      <Divider />
      <Button variant="contained">Finish</Button>
    </Card>
  );
}

interface BenchResult {
  categoriesPaintedMs: number;
  cacheReadMs: number;
  modelsPaintedMs: number;
  modelsDecodeMs: number;
  longestTaskMs: number;
}

declare global {
  interface Window {
    equipmentBenchResult?: BenchResult | { error: string };
  }
}

const BASE = 'https://bench.invalid/api/v14/photographer/';
const CATEGORIES = 200;
const COMPANIES = 50;
const MODELS = 2000;

function json(body: unknown): string {
  return JSON.stringify(body);
}

const companiesText = json({
  data: Array.from({ length: COMPANIES }, (_, i) => ({
    id: i + 1,
    name: `Company ${i + 1}`,
    web_link: `https://company${i + 1}.example.com`,
  })),
  last_updated_at: 10,
});

const modelsText = json({
  data: Array.from({ length: MODELS }, (_, i) => ({
    id: i + 1,
    name: `Model ${i + 1} of the first company`,
    web_link: 'https://company1.example.com/models',
    possession: i % 7 === 0 ? 1 : 0,
  })),
  last_updated_at: 10,
});

let modelsAnsweredAt = 0;
let ticked = false;

/** The server, made up in the page: a cached start whose refresh brings nothing new. */
function answer(path: string): string {
  if (path === 'equipment-categories') return json({ data: [], last_updated_at: 5 });
  if (path === 'equipment-manufacturers') return companiesText;
  if (path === 'manufacturer-models') {
    modelsAnsweredAt = performance.now();
    return modelsText;
  }
  if (path === 'possessions/store') ticked = true;
  return json({ success_message: 'ok' });
}

globalThis.fetch = (input: RequestInfo | URL): Promise<Response> => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const path = url.startsWith(BASE) ? url.slice(BASE.length) : url;
  return Promise.resolve(
    new Response(answer(path), { status: 200, headers: { 'Content-Type': 'application/json' } }),
  );
};

function nextPaint(): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)),
  );
}

/** Resolves once `ready` holds after a change of the page, at the paint that shows it. */
function painted(ready: () => boolean): Promise<number> {
  return new Promise((resolve) => {
    const check = (observer?: MutationObserver): void => {
      if (!ready()) return;
      observer?.disconnect();
      void nextPaint().then(resolve);
    };
    const observer = new MutationObserver(() => check(observer));
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    check(observer);
  });
}

function until(condition: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const poll = (): void => {
      if (condition()) resolve();
      else setTimeout(poll, 5);
    };
    poll();
  });
}

async function run(): Promise<BenchResult> {
  const { platform } = createFakePlatform();
  const worker = new WebWorkerCompute(
    () =>
      new Worker(new URL('../../../src/app/decodeWorker.ts', import.meta.url), { type: 'module' }),
  );
  installPlatform({ ...platform, worker });
  overrideBuildSettings({ apiBaseUrl: BASE });
  registerAppScreens({
    login: () => new PageRoute(() => null),
    home: () => new PageRoute(() => null),
    showForceUpdate: () => undefined,
    restart: () => undefined,
  });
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

  // The app has drawn screens of the same components before it opens the picker: so has the
  // page, and the first picker is not also the first use of every component.
  const warmUp = new PageRoute(() => <WarmUp />);
  void navigator.push(warmUp);
  await nextPaint();
  navigator.removeRoute(warmUp);
  await nextPaint();

  // The cache holds the categories; both workers are warm before anything is timed.
  const db = DbHelper.instance;
  await db.deleteAllRecordsFromTable('equipment_categories');
  const rows = Array.from({ length: CATEGORIES }, (_, i) => ({
    table: 'equipment_categories' as const,
    row: { id: i + 1, name: `Category ${i + 1}` },
  }));
  await cacheListReply('equipment-categories', rows, 5, currentSessionEpoch());
  await worker.compute(equipmentModelModelFromJsonTask, json({ data: [] }));

  let start = performance.now();
  const stamp = await db.getLastUpdatedAt('equipment-categories');
  await db.getEquipmentCategoriesFromDb(stamp);
  const cacheReadMs = performance.now() - start;

  const longTasks: number[] = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });

  const categoryButtons = () =>
    document.querySelectorAll('[data-testid="equipment-categories"] button').length;
  const modelRows = () => document.querySelector('[data-testid="equipment-models"] label');
  const openedAt = performance.now();
  void navigator.push(UserEquipmentsRoute({ appBarVisibleOrNot: true }));
  const categoriesAt = await painted(() => categoryButtons() > CATEGORIES);
  const modelsAt = await painted(() => modelRows() !== null);

  // A tick at the list's end.
  const list = document.querySelector('[data-testid="equipment-models"]');
  if (!list) throw new Error('No model list');
  list.scrollTop = list.scrollHeight;
  const lastModel = `Model ${MODELS} of the first company`;
  const lastRow = (): HTMLElement | undefined =>
    [...list.querySelectorAll('label')].find(
      (row): row is HTMLLabelElement => row.textContent === lastModel,
    );
  await painted(() => lastRow() !== undefined);
  lastRow()?.querySelector('input')?.click();
  await until(() => ticked);
  await nextPaint();
  await nextPaint();

  start = performance.now();
  await worker.compute(equipmentModelModelFromJsonTask, modelsText);
  const modelsDecodeMs = performance.now() - start;
  return {
    categoriesPaintedMs: categoriesAt - openedAt,
    cacheReadMs,
    modelsPaintedMs: modelsAt - modelsAnsweredAt,
    modelsDecodeMs,
    longestTaskMs: Math.max(0, ...longTasks),
  };
}

run().then(
  (result) => {
    window.equipmentBenchResult = result;
  },
  (error: unknown) => {
    window.equipmentBenchResult = { error: String(error) };
  },
);
