import type { ColumnMap } from '../models/JsonReader';
import { createSqlMessageHandler } from './createSqlMessageHandler';
import type { SqlMessageHandler } from './createSqlMessageHandler';
import type { SqlChannel } from './SqlChannel';
import type { OpenSqlDatabase } from './SqlDatabase';
import { SqlError } from './SqlError';
import type { SqlRequestBody } from './sqlProtocol';

/**
 * The cache connection without a worker, for Node and for a browser that cannot start one:
 * the same message handler, called directly, so the same ordering holds.
 */
export class InProcessSqlChannel implements SqlChannel {
  private readonly handle: SqlMessageHandler;
  private nextId = 1;

  constructor(openDatabase: OpenSqlDatabase) {
    this.handle = createSqlMessageHandler(openDatabase);
  }

  async send(request: SqlRequestBody): Promise<readonly ColumnMap[]> {
    const reply = await this.handle({ ...request, id: this.nextId++ });
    if (!reply.ok) throw new SqlError(reply.phase, reply.message);
    return reply.rows;
  }
}
