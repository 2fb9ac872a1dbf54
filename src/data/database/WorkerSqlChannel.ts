import type { ColumnMap } from '../models/JsonReader';
import type { SqlChannel } from './SqlChannel';
import { SqlError } from './SqlError';
import { packSqlRequest, readSqlReply } from './sqlProtocol';
import type { SqlRequestBody, SqlWireRequest } from './sqlProtocol';

/** The part of `Worker` used here. */
export interface SqlWorkerPort {
  postMessage(message: SqlWireRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

interface Pending {
  resolve(rows: readonly ColumnMap[]): void;
  reject(error: SqlError): void;
}

/**
 * The app's side of the cache worker. Requests are posted at once, in call order, and the
 * worker answers them in that order. A worker that breaks fails what it holds (as a database
 * that could not be opened) and is replaced on the next request.
 */
export class WorkerSqlChannel implements SqlChannel {
  private worker: SqlWorkerPort | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(private readonly createWorker: () => SqlWorkerPort) {}

  send(request: SqlRequestBody): Promise<readonly ColumnMap[]> {
    const id = this.nextId++;
    return new Promise<readonly ColumnMap[]>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        this.port().postMessage(packSqlRequest({ ...request, id }));
      } catch (error) {
        this.pending.delete(id);
        reject(new SqlError('open', error instanceof Error ? error.message : String(error)));
      }
    });
  }

  private port(): SqlWorkerPort {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.addEventListener('message', (event) => {
      const reply = readSqlReply(event.data);
      const pending = reply && this.pending.get(reply.id);
      if (!reply || !pending) return;
      this.pending.delete(reply.id);
      if (reply.ok) pending.resolve(reply.rows);
      else pending.reject(new SqlError(reply.phase, reply.message));
    });
    const fail = (message: string) => {
      if (this.worker === worker) this.worker = null;
      worker.terminate();
      const waiting = [...this.pending.values()];
      this.pending.clear();
      for (const pending of waiting) pending.reject(new SqlError('open', message));
    };
    worker.addEventListener('error', (event) => {
      const message = 'message' in event && typeof event.message === 'string' ? event.message : '';
      fail(message || 'The cache worker failed');
    });
    worker.addEventListener('messageerror', () => fail('A cache reply could not be read'));
    this.worker = worker;
    return worker;
  }
}
