// Measures the profile screen in the browser with a full own profile in the cache (30 skills,
// 60 models, 40 served districts, three links, an address, photo and logo files): the start to
// the first paint of the sections from the cache (beside the six cache reads alone), the
// refresh's write through the cache worker (beside the same statements run on the engine), and
// the longest main-thread task until the refreshed view. Results go to
// window.profileBenchResult for run.mjs.
import type { ReactNode } from 'react';
import Edit from '@mui/icons-material/Edit';
import Card from '@mui/material/Card';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { cacheProfileReply } from '../../../src/data/database/cacheListReply';
import { deleteWhereStatement, insertStatement } from '../../../src/data/database/cacheStatements';
import { DbHelper } from '../../../src/data/database/DbHelper';
import type { SqlStatement } from '../../../src/data/database/sqlProtocol';
import { userProfileModelFromJsonTask } from '../../../src/data/models/decoders';
import { LastUpdatedAtData } from '../../../src/data/models/LastUpdatedAtData';
import { userProfileModelFromJson } from '../../../src/data/models/userProfileModels/UserProfileModel';
import { currentSessionEpoch } from '../../../src/data/session/sessionEpoch';
import { profileReplyRows } from '../../../src/profile/profileReplyRows';
import { UserProfileRoute } from '../../../src/profile/UserProfileRoute';
import { PageRoute } from '../../../src/toolkit/Route';
import { installBenchPlatform, mountBenchNavigator, serveFromPage } from '../benchPage';
import { engineBaseline, longTasks, median, painted, publishResult } from '../benchTiming';

// The home screen has drawn these components before its profile entry shows: so has the page.
function WarmUp(): ReactNode {
  return (
    <Card sx={{ m: 1, p: 1 }}>
      <ButtonBase>
        <Typography>Warm-up</Typography>
      </ButtonBase>
      <Divider />
      <IconButton aria-label="edit">
        <Edit />
      </IconButton>
    </Card>
  );
}

interface BenchResult {
  firstPaintMs: number;
  sixReadsMs: number;
  writeMs: number;
  engineWriteMs: number;
  engineStorage: string;
  longestTaskMs: number;
}

declare global {
  interface Window {
    profileBenchResult?: BenchResult | { error: string };
  }
}

const USER = 'QU1001';
const PATH = `profiles/${USER}`;
const PHOTO = 'https://bench.invalid/pictures/photo.png';
const LOGO = 'https://bench.invalid/pictures/logo.png';
const RUNS = 7;

function profileText(name: string, stamp: number): string {
  return JSON.stringify({
    data: {
      user_type: 2,
      studio_name: 'Bench Studio',
      name,
      studio_url: 'bench.example.com',
      since_date: '2012-06-15',
      dob: '1988-03-05',
      gender: 1,
      phone_number: '9876543210',
      email: 'bench@example.com',
      studio_logo: LOGO,
      profile_image: PHOTO,
      serve_locations: Array.from({ length: 40 }, (_, i) => ({
        id: i + 1,
        location: { id: 100 + i, name: `District ${i + 1}`, state_name: 'Tamil Nadu' },
      })),
      social_profile: [1, 4, 5].map((type) => ({
        id: type,
        type,
        url: `https://s${type}.example`,
      })),
      addresses: [
        {
          street: '12, Gandhi Street',
          locality: 'T. Nagar',
          district: 'Chennai',
          state: 'Tamil Nadu',
          pincode: 600017,
        },
      ],
      skills: Array.from({ length: 30 }, (_, i) => ({
        possession: { id: i + 1, name: `Skill ${i + 1}` },
        experience: `${(i % 12) + 1} Year ${i % 12} Month`,
      })),
      models: Array.from({ length: 60 }, (_, i) => ({
        possession: { id: i + 1, name: `Model ${i + 1}` },
        experience: '',
      })),
    },
    last_updated_at: stamp,
  });
}

const CACHED = profileText('Cached Arun', 100);
const REFRESHED = profileText('Refreshed Arun', 200);
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/** The server, made up in the page: the refresh brings a newer copy of the profile. */
serveFromPage(() => REFRESHED);

function engineWorker(): Worker {
  return new Worker(new URL('./engineWorker.ts', import.meta.url), { type: 'module' });
}

/** The refresh's write as the cache makes it: one transaction, one worker message. */
function refreshRows() {
  const data = userProfileModelFromJson(REFRESHED).data ?? {};
  return profileReplyRows(USER, data);
}

/** The same statements, for the engine: the user's old list rows go, then every row, the stamp. */
function refreshStatements(): SqlStatement[] {
  const tables = [
    'user_skills',
    'user_equipments',
    'user_service_area',
    'user_address',
    'user_social_profiles',
  ] as const;
  return [
    ...tables.map((table) => deleteWhereStatement(table, 'user_random_id', USER)),
    ...refreshRows().map(({ table, row }) => insertStatement(table, row)),
    insertStatement(
      'last_updated_at_table',
      LastUpdatedAtData.toJson({ url: PATH, lastUpdatedAt: 200 }),
    ),
  ];
}

async function cacheCopy(text: string, stamp: number): Promise<void> {
  const data = userProfileModelFromJson(text).data ?? {};
  await cacheProfileReply(PATH, USER, profileReplyRows(USER, data), stamp, currentSessionEpoch(), [
    'user_address',
    'user_social_profiles',
  ]);
}

async function run(): Promise<BenchResult> {
  const { worker, fakes } = installBenchPlatform();
  await fakes.keyValue.setString('user_random_id', USER);
  for (const [file, url, pathKey, urlKey] of [
    ['propic.png', PHOTO, 'profile_image_id', 'profile_image_url'],
    ['logo.png', LOGO, 'studio_logo_image_id', 'studio_logo_image_url'],
  ] as const) {
    await fakes.keyValue.setString(pathKey, await fakes.documents.writeFile(file, PNG));
    await fakes.keyValue.setString(urlKey, url);
  }

  // The write, through the cache worker and on the engine, taking turns.
  const db = DbHelper.instance;
  await db.getLastUpdatedAt('warm-up');
  const engine = engineBaseline<{ statements: SqlStatement[] }>(engineWorker());
  const statements = refreshStatements();
  const rows = refreshRows();
  const writes: number[] = [];
  const engineWrites: number[] = [];
  let engineStorage = '';
  for (let turn = 0; turn <= RUNS; turn++) {
    const start = performance.now();
    await cacheProfileReply(PATH, USER, rows, 200, currentSessionEpoch(), [
      'user_address',
      'user_social_profiles',
    ]);
    const ms = performance.now() - start;
    const engineRun = await engine({ statements });
    engineStorage = engineRun.storage;
    if (turn === 0) continue;
    writes.push(ms);
    engineWrites.push(engineRun.ms);
  }

  // The cached copy the screen opens on, and the six reads alone.
  await cacheCopy(CACHED, 100);
  // The decode worker is warm, as it is once the app has decoded a reply.
  await worker.compute(userProfileModelFromJsonTask, CACHED);
  const reads: number[] = [];
  for (let turn = 0; turn <= RUNS; turn++) {
    const start = performance.now();
    await db.getUserProfileDetailsFromDb(100, USER);
    await db.getUserAddressFromDb(USER);
    await db.getUserSkillsFromDb(USER);
    await db.getUserEquipmentsFromDb(USER);
    await db.getUserSocialProfileFromDb(USER);
    await db.getUserServiceAreaFromDb(USER);
    if (turn > 0) reads.push(performance.now() - start);
  }

  const navigator = await mountBenchNavigator(<WarmUp />);

  const tasks = longTasks();
  const start = performance.now();
  void navigator.push(new PageRoute(() => <UserProfileRoute appBarVisibility={false} />));
  const rowsOf = (id: string) => document.querySelectorAll(`[data-testid="${id}"] li`).length;
  const firstAt = await painted(
    () => rowsOf('profile-equipment-rows') === 60 && rowsOf('profile-service-area-rows') === 40,
  );
  await painted(() => document.body.textContent?.includes('Refreshed Arun') ?? false);
  return {
    firstPaintMs: firstAt - start,
    sixReadsMs: median(reads),
    writeMs: median(writes),
    engineWriteMs: median(engineWrites),
    engineStorage,
    longestTaskMs: tasks.longest(),
  };
}

publishResult(run(), (result) => {
  window.profileBenchResult = result;
});
