import { errorMessage } from './InProcessWorker';
import type { BackgroundWorker, WorkerTask } from './ports';

export interface WorkerRequest {
  readonly id: number;
  readonly name: string;
  readonly input: string;
}

export type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly message: string };

/** The part of `Worker` used here. */
export interface WorkerPort {
  postMessage(message: WorkerRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

function readRequest(value: unknown): WorkerRequest | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  if (!('id' in value) || !('name' in value) || !('input' in value)) return undefined;
  const { id, name, input } = value;
  if (typeof id !== 'number' || typeof name !== 'string' || typeof input !== 'string') {
    return undefined;
  }
  return { id, name, input };
}

function readReply(value: unknown): WorkerReply | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  if (!('id' in value) || typeof value.id !== 'number' || !('ok' in value)) return undefined;
  if (value.ok === true && 'result' in value)
    return { id: value.id, ok: true, result: value.result };
  if (value.ok === false && 'message' in value && typeof value.message === 'string') {
    return { id: value.id, ok: false, message: value.message };
  }
  return undefined;
}

/**
 * The worker side: `self.onmessage = runWorkerTasks([...])`. Looks each request's task up by
 * name, runs it and posts back the plain result or the error's message.
 */
export function runWorkerTasks(
  tasks: readonly WorkerTask<unknown>[],
  post: (reply: WorkerReply) => void = (reply) => globalThis.postMessage(reply),
): (event: MessageEvent<unknown>) => void {
  const byName = new Map(tasks.map((task) => [task.name, task]));
  return (event) => {
    const request = readRequest(event.data);
    if (!request) return;
    const task = byName.get(request.name);
    if (!task) {
      post({ id: request.id, ok: false, message: `Unknown worker task: ${request.name}` });
      return;
    }
    let reply: WorkerReply;
    try {
      reply = { id: request.id, ok: true, result: task.run(request.input) };
    } catch (error) {
      reply = { id: request.id, ok: false, message: errorMessage(error) };
    }
    try {
      post(reply);
    } catch (error) {
      // The result could not be cloned: tell the caller instead of leaving it waiting.
      post({ id: request.id, ok: false, message: errorMessage(error) });
    }
  };
}

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

/**
 * Runs tasks in one Web Worker, made by the injected factory on first use. The worker must
 * know every task by name (see `runWorkerTasks`); only the name and the input travel.
 */
export class WebWorkerCompute implements BackgroundWorker {
  private worker: WorkerPort | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(private readonly createWorker: () => WorkerPort) {}

  compute<O>(task: WorkerTask<O>, input: string): Promise<O> {
    const id = this.nextId++;
    return new Promise<O>((resolve, reject) => {
      // The result comes from the same task's code on the worker side, cloned as plain data;
      // the task's type is all there is to know about it.
      this.pending.set(id, { resolve: (result) => resolve(result as O), reject });
      try {
        this.port().postMessage({ id, name: task.name, input });
      } catch (error) {
        this.pending.delete(id);
        reject(new Error(errorMessage(error)));
      }
    });
  }

  /** Makes the worker now, so that the first task does not wait for its code to load. */
  prepare(): void {
    this.port();
  }

  private port(): WorkerPort {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.addEventListener('message', (event) => {
      const reply = readReply(event.data);
      const pending = reply && this.pending.get(reply.id);
      if (!reply || !pending) return;
      this.pending.delete(reply.id);
      if (reply.ok) pending.resolve(reply.result);
      else pending.reject(new Error(reply.message));
    });
    const fail = (message: string) => {
      // A broken worker fails what it holds; the next call makes a fresh one.
      if (this.worker === worker) this.worker = null;
      worker.terminate();
      const waiting = [...this.pending.values()];
      this.pending.clear();
      for (const pending of waiting) pending.reject(new Error(message));
    };
    worker.addEventListener('error', (event) => {
      const message = 'message' in event && typeof event.message === 'string' ? event.message : '';
      fail(message || 'Worker failed');
    });
    worker.addEventListener('messageerror', () => fail('Worker message could not be read'));
    this.worker = worker;
    return worker;
  }
}
