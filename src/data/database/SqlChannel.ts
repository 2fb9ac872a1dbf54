import type { ColumnMap } from '../models/JsonReader';
import type { SqlRequestBody } from './sqlProtocol';

/**
 * The one connection to the cache. Requests run one at a time in the order `send` was
 * called, so a read sent after a write that nobody awaited still sees it. A failure rejects
 * with a `SqlError`.
 */
export interface SqlChannel {
  send(request: SqlRequestBody): Promise<readonly ColumnMap[]>;
}
