/**
 * Builds in the app's sense beyond a screen's own setState: the viewport's size or orientation
 * changes, and the app root rebuilds (the language becomes known, a restart).
 */
type Listener = () => void;

const listeners = new Set<Listener>();
let watchingViewport = false;

function watchViewport(): void {
  if (watchingViewport || typeof window === 'undefined') return;
  watchingViewport = true;
  window.addEventListener('resize', notifyRebuild);
  window.addEventListener('orientationchange', notifyRebuild);
}

export function onRebuild(listener: Listener): () => void {
  watchViewport();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tells every mounted screen that the app root rebuilt. */
export function notifyRebuild(): void {
  for (const listener of [...listeners]) listener();
}
