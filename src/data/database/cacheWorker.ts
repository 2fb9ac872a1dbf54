// Entry of the cache worker: owns the app's one database connection and answers the cache
// requests one at a time, in the order they were posted.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { browserCacheOpener } from './browserCacheOpener';
import { createSqlMessageHandler } from './createSqlMessageHandler';

const handle = createSqlMessageHandler(
  browserCacheOpener({
    initModule: sqlite3InitModule,
    locks: 'locks' in navigator ? navigator.locks : undefined,
  }),
);

globalThis.addEventListener('message', (event: MessageEvent<unknown>) => {
  void handle(event.data).then((reply) => globalThis.postMessage(reply));
});
