/*
 * Checks that background tasks behave the same in InProcessWorker and in WebWorkerCompute, then
 * covers what only the latter does: naming unknown tasks, making its worker early and replacing a
 * crashed one. WebWorkerCompute runs against a loopback port that joins it to the real
 * runWorkerTasks handler in this thread. A request is cloned, handled on a later timer turn, and
 * its reply is cloned and delivered a turn after that.
 */
import { describe, expect, it } from 'vitest';
import { InProcessWorker } from './InProcessWorker';
import type { WorkerTask } from './ports';
import {
  runWorkerTasks,
  WebWorkerCompute,
  type WorkerPort,
  type WorkerReply,
  type WorkerRequest,
} from './WebWorkerCompute';

interface Deal {
  id: number;
  title: string;
}

const decodeDeal: WorkerTask<Deal> = {
  name: 'decodeDeal',
  run(input) {
    const parsed: unknown = JSON.parse(input);
    if (
      typeof parsed !== 'object' ||
      parsed === null ||
      !('id' in parsed) ||
      !('title' in parsed)
    ) {
      throw new Error('Not a deal');
    }
    const { id, title } = parsed;
    if (typeof id !== 'number' || typeof title !== 'string') throw new Error('Not a deal');
    return { id, title };
  },
};

/**
 * Returns a function, which structured cloning rejects, so the run itself succeeds and the failure
 * comes only when the reply is posted.
 */
const notPlain: WorkerTask<() => void> = { name: 'notPlain', run: () => () => undefined };

/** A worker whose other side runs `runWorkerTasks` in this thread, a turn later. */
class LoopbackWorker implements WorkerPort {
  terminated = false;
  private readonly messageListeners: ((event: MessageEvent<unknown>) => void)[] = [];
  private readonly errorListeners: ((event: MessageEvent<unknown>) => void)[] = [];
  private readonly handle: (event: MessageEvent<unknown>) => void;

  constructor(tasks: readonly WorkerTask<unknown>[]) {
    this.handle = runWorkerTasks(tasks, (reply: WorkerReply) => {
      // Cloning must happen before the timer is set: the throw then reaches the catch around post
      // in runWorkerTasks, which sends a failure reply. Thrown inside the timer, it would leave
      // the caller waiting.
      const cloned = structuredClone(reply);
      setTimeout(() => {
        for (const listener of this.messageListeners) {
          listener(new MessageEvent('message', { data: cloned }));
        }
      }, 0);
    });
  }

  postMessage(message: WorkerRequest): void {
    const data = structuredClone(message);
    setTimeout(() => this.handle(new MessageEvent('message', { data })), 0);
  }

  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  addEventListener(
    type: 'message' | 'error' | 'messageerror',
    listener: (event: MessageEvent<unknown>) => void,
  ): void {
    // Listeners for messageerror are accepted but not kept, so this port cannot raise that event.
    if (type === 'message') this.messageListeners.push(listener);
    else if (type === 'error') this.errorListeners.push(listener);
  }

  crash(): void {
    // A MessageEvent has no message property, so WebWorkerCompute falls back to the text 'Worker
    // failed'.
    for (const listener of this.errorListeners) listener(new MessageEvent('error'));
  }

  terminate(): void {
    // Only records the call. Timers already set still fire, so a late reply can arrive after a
    // crash; it is ignored because its id is no longer pending.
    this.terminated = true;
  }
}

describe.each([
  ['InProcessWorker', () => new InProcessWorker()],
  [
    'WebWorkerCompute',
    () => new WebWorkerCompute(() => new LoopbackWorker([decodeDeal, notPlain])),
  ],
])('%s', (_name, make) => {
  it('runs a task on its input and hands back plain data', async () => {
    const worker = make();
    // Both requests are in flight at once on one worker, so each reply has to find its own caller
    // by id.
    const results = await Promise.all([
      worker.compute(decodeDeal, '{"id":1,"title":"Wedding"}'),
      worker.compute(decodeDeal, '{"id":2,"title":"Birthday"}'),
    ]);
    expect(results).toEqual([
      { id: 1, title: 'Wedding' },
      { id: 2, title: 'Birthday' },
    ]);
  });

  it("fails with an Error carrying the task's message", async () => {
    const worker = make();
    await expect(worker.compute(decodeDeal, '{"id":"1"}')).rejects.toThrow('Not a deal');
    // Here JSON.parse throws, not the task's own check, so only the error's type is tested.
    await expect(worker.compute(decodeDeal, 'nope')).rejects.toThrow(Error);
    // The worker is still good after a failure.
    await expect(worker.compute(decodeDeal, '{"id":3,"title":"x"}')).resolves.toEqual({
      id: 3,
      title: 'x',
    });
  });

  it('refuses a result that is not plain data', async () => {
    await expect(make().compute(notPlain, '')).rejects.toThrow(Error);
  });
});

describe('WebWorkerCompute', () => {
  it('names a task the worker does not know', async () => {
    // With no tasks registered the lookup fails before the input is read, so the '{}' is never
    // parsed.
    const compute = new WebWorkerCompute(() => new LoopbackWorker([]));
    await expect(compute.compute(decodeDeal, '{}')).rejects.toThrow(
      'Unknown worker task: decodeDeal',
    );
  });

  it('made ahead by prepare, the worker is the one the first task goes to', async () => {
    const made: LoopbackWorker[] = [];
    const compute = new WebWorkerCompute(() => {
      const worker = new LoopbackWorker([decodeDeal]);
      made.push(worker);
      return worker;
    });
    compute.prepare();
    compute.prepare();
    expect(made).toHaveLength(1);
    await expect(compute.compute(decodeDeal, '{"id":1,"title":"a"}')).resolves.toEqual({
      id: 1,
      title: 'a',
    });
    expect(made).toHaveLength(1);
  });

  it('fails what a crashed worker held and starts a fresh one', async () => {
    const made: LoopbackWorker[] = [];
    const compute = new WebWorkerCompute(() => {
      const worker = new LoopbackWorker([decodeDeal]);
      made.push(worker);
      return worker;
    });
    // Left unawaited so that the crash comes first: compute makes the worker synchronously, so
    // made[0] exists on the next line, while the request still waits on its timer.
    const pending = compute.compute(decodeDeal, '{"id":1,"title":"a"}');
    made[0]?.crash();
    await expect(pending).rejects.toThrow('Worker failed');
    expect(made[0]?.terminated).toBe(true);
    await expect(compute.compute(decodeDeal, '{"id":2,"title":"b"}')).resolves.toEqual({
      id: 2,
      title: 'b',
    });
    expect(made).toHaveLength(2);
  });
});
