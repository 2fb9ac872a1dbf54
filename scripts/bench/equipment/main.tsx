// Measures the equipment picker in the browser: 200 cached categories, 50 companies and 2,000
// models for the first company, decoded in the decode worker. It times the start to the
// category row painted from the cache (beside the cache read alone), the models reply to the
// list painted (beside its decoding alone), and the longest main-thread task over the opening
// and a tick at the list's end. Results go to window.equipmentBenchResult for run.mjs.
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { cacheListReply } from '../../../src/data/database/cacheListReply';
import { DbHelper } from '../../../src/data/database/DbHelper';
import { equipmentModelModelFromJsonTask } from '../../../src/data/models/decoders';
import { currentSessionEpoch } from '../../../src/data/session/sessionEpoch';
import { UserEquipmentsRoute } from '../../../src/profileSetup/UserEquipmentsRoute';
import { installBenchPlatform, mountBenchNavigator, serveFromPage } from '../benchPage';
import { longTasks, nextPaint, painted, publishResult, until } from '../benchTiming';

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

serveFromPage(answer);

async function run(): Promise<BenchResult> {
  const { worker } = installBenchPlatform();

  // The app has drawn screens of the same components before it opens the picker: so has the
  // page, and the first picker is not also the first use of every component.
  const navigator = await mountBenchNavigator(<WarmUp />);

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

  const tasks = longTasks();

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
    longestTaskMs: tasks.longest(),
  };
}

publishResult(run(), (result) => {
  window.equipmentBenchResult = result;
});
