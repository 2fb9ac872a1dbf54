import { describe, expect, it } from 'vitest';
import { createSqlMessageHandler } from './createSqlMessageHandler';
import { bareMemoryDatabase } from './memoryCache.testing';
import type { SqlWireRequest } from './sqlProtocol';
import { WorkerSqlChannel } from './WorkerSqlChannel';
import type { SqlWorkerPort } from './WorkerSqlChannel';

/**
 * A worker stand-in running the real handler on an in-memory engine. Messages are cloned as
 * postMessage would clone them, and replies arrive as message events on a later task.
 */
class HandlerWorker implements SqlWorkerPort {
  private readonly handle = createSqlMessageHandler(bareMemoryDatabase);
  private readonly listeners = new Map<string, ((event: MessageEvent<unknown>) => void)[]>();
  terminated = false;
  /**
   * The messages as the channel posted them, before cloning, so a test can check their packed
   * form.
   */
  readonly posted: SqlWireRequest[] = [];

  postMessage(message: SqlWireRequest): void {
    this.posted.push(message);
    void this.handle(structuredClone(message)).then((reply) => {
      // The timer puts the reply on a later task, which leaves a test time to break the worker
      // while a request is still waiting.
      setTimeout(() => this.dispatch('message', structuredClone(reply)), 0);
    });
  }

  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  addEventListener(type: string, listener: (event: MessageEvent<unknown>) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  private dispatch(type: string, data: unknown, message?: string): void {
    // A plain `MessageEvent` has no `message`, so it is added for an error; the channel reads it
    // there and uses a text of its own when there is none.
    const event = Object.assign(new MessageEvent(type, { data }), message ? { message } : {});
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }

  /** What a worker whose script failed to load reports. */
  fail(message: string): void {
    this.dispatch('error', undefined, message);
  }

  terminate(): void {
    // Only recorded: a reply already under way is still dispatched. The channel drops it, because
    // its id is no longer among the pending requests.
    this.terminated = true;
  }
}

describe('WorkerSqlChannel', () => {
  it('resolves each request with its own reply, in call order', async () => {
    const channel = new WorkerSqlChannel(() => new HandlerWorker());
    const insert = channel.send({
      op: 'run',
      sql: 'INSERT INTO events (id, name) VALUES (?, ?)',
      bind: [1, 'Wedding'],
    });
    // Sent without waiting for the insert. It finds the row only because the worker handles
    // requests in the order they were posted.
    const read = channel.send({ op: 'select', sql: 'SELECT * FROM events', bind: [] });
    const refused = channel.send({ op: 'select', sql: 'SELECT * FROM nowhere', bind: [] });
    await expect(insert).resolves.toEqual([]);
    await expect(read).resolves.toEqual([{ id: 1, name: 'Wedding' }]);
    await expect(refused).rejects.toMatchObject({ name: 'SqlError', phase: 'statement' });
  });

  it('posts a transaction with each text once, and the worker runs it whole or not at all', async () => {
    const worker = new HandlerWorker();
    const channel = new WorkerSqlChannel(() => worker);
    const event = (id: number | string) => ({
      sql: 'INSERT INTO events (id, name) VALUES (?, ?)',
      bind: [id, `Event ${id}`],
    });
    const stamp = {
      sql: 'INSERT INTO last_updated_at_table (url, last_updated_at) VALUES (?, ?)',
      bind: ['event-subcategories', 7],
    };
    const statements = [event(1), event(2), event(3), stamp];
    await channel.send({ op: 'transaction', statements, epoch: 0 });
    // The three events share text 0 and the stamp is text 1, so four statements travel with two
    // texts.
    expect(worker.posted[0]).toMatchObject({
      op: 'packedTransaction',
      texts: [event(1).sql, stamp.sql],
      textOf: [0, 0, 0, 1],
    });
    // Event 4 is valid by itself, but 'five' cannot go into an integer primary key, so the whole
    // transaction is undone and event 4 is missing from the read below.
    const failing = channel.send({
      op: 'transaction',
      statements: [event(4), event('five'), stamp],
      epoch: 0,
    });
    await expect(failing).rejects.toMatchObject({ phase: 'statement' });
    const read = (sql: string) => channel.send({ op: 'select', sql, bind: [] });
    expect(await read('SELECT id, name FROM events')).toEqual([
      { id: 1, name: 'Event 1' },
      { id: 2, name: 'Event 2' },
      { id: 3, name: 'Event 3' },
    ]);
    expect(await read('SELECT last_updated_at FROM last_updated_at_table')).toEqual([
      { last_updated_at: 7 },
    ]);
  });

  it('fails what a broken worker holds and starts a new worker for the next request', async () => {
    const workers: HandlerWorker[] = [];
    const channel = new WorkerSqlChannel(() => {
      const worker = new HandlerWorker();
      workers.push(worker);
      return worker;
    });
    const pending = channel.send({ op: 'open' });
    // `send` creates the worker before it returns, so the first one is already here. Its reply
    // waits for a later task, so the failure reaches the request first.
    workers[0]?.fail('script failed to load');
    await expect(pending).rejects.toMatchObject({
      phase: 'open',
      message: 'script failed to load',
    });
    expect(workers[0]?.terminated).toBe(true);
    // The failure cleared the channel's worker, so this request makes a second one, with its own
    // handler and listeners.
    await expect(channel.send({ op: 'open' })).resolves.toEqual([]);
    expect(workers).toHaveLength(2);
  });
});
