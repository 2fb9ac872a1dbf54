import { InProcessSqlChannel } from './InProcessSqlChannel';
import { memoryCacheOpener } from './memoryCacheOpener';
import type { SqlChannel } from './SqlChannel';
import { WorkerSqlChannel } from './WorkerSqlChannel';

/** The cache worker in a browser; an in-memory database in this thread where there is none. */
export function defaultSqlChannel(): SqlChannel {
  if (typeof Worker === 'undefined') return new InProcessSqlChannel(memoryCacheOpener);
  return new WorkerSqlChannel(
    () => new Worker(new URL('./cacheWorker.ts', import.meta.url), { type: 'module' }),
  );
}
