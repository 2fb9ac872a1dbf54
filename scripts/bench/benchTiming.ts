// Timing pieces every bench page measures with: paints, long tasks, medians and the engine's
// baseline worker. Kept free of React so the data bench page does not load it.

export function nextPaint(): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)),
  );
}

/** Resolves once `ready` holds after a change of the page, at the paint that shows it. */
export function painted(ready: () => boolean): Promise<number> {
  return new Promise((resolve) => {
    const check = (observer?: MutationObserver): void => {
      if (!ready()) return;
      observer?.disconnect();
      void nextPaint().then(resolve);
    };
    const observer = new MutationObserver(() => check(observer));
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    check(observer);
  });
}

/** Resolves once `condition` holds, polled: for what leaves no trace in the page. */
export function until(condition: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const poll = (): void => {
      if (condition()) resolve();
      else setTimeout(poll, 5);
    };
    poll();
  });
}

/** Watches the main thread's long tasks from now on. */
export function longTasks(): { longest: () => number; stop: () => void } {
  const durations: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) durations.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  return { longest: () => Math.max(0, ...durations), stop: () => observer.disconnect() };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * The engine's baseline worker, one run a message, timed in there. The caller makes the worker
 * so the bundler sees its own `new URL(…, import.meta.url)`.
 */
export function engineBaseline<Message>(
  worker: Worker,
): (message: Message) => Promise<{ storage: string; ms: number }> {
  return (message) =>
    new Promise((resolve, reject) => {
      const onMessage = (event: MessageEvent<unknown>): void => {
        worker.removeEventListener('message', onMessage);
        const data = event.data;
        if (isRecord(data) && typeof data.storage === 'string' && typeof data.ms === 'number') {
          resolve({ storage: data.storage, ms: data.ms });
        } else reject(new Error(isRecord(data) ? String(data.error) : 'No baseline'));
      };
      worker.addEventListener('message', onMessage);
      worker.postMessage(message);
    });
}

/** Hands the run's figures, or how it failed, to run.mjs through the page. */
export function publishResult<Result>(
  run: Promise<Result>,
  publish: (result: Result | { error: string }) => void,
): void {
  run.then(publish, (error: unknown) => publish({ error: String(error) }));
}
