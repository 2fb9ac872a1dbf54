import type { BackgroundWorker, WorkerTask } from './ports';

/** The message a failed task leaves: a worker can hand back only its text. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs a task on the main thread, a turn later, as a worker would. The result is cloned the way
 * a worker message is, so a task that returns more than plain data fails here too.
 */
export class InProcessWorker implements BackgroundWorker {
  async compute<O>(task: WorkerTask<O>, input: string): Promise<O> {
    await Promise.resolve();
    try {
      return structuredClone(task.run(input));
    } catch (error) {
      throw new Error(errorMessage(error), { cause: error });
    }
  }
}
