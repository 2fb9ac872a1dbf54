/*
 * Gives components the window's size through useSyncExternalStore. One module-level snapshot is
 * shared by all users of the hook, refreshed by resize and orientation events and on reads.
 * Without a window the size is 0 by 0.
 */
import { useSyncExternalStore } from 'react';

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

let snapshot: ViewportSize = readSize();

function readSize(): ViewportSize {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

function subscribe(listener: () => void): () => void {
  const onResize = (): void => {
    snapshot = readSize();
    listener();
  };
  window.addEventListener('resize', onResize);
  window.addEventListener('orientationchange', onResize);
  return () => {
    window.removeEventListener('resize', onResize);
    window.removeEventListener('orientationchange', onResize);
  };
}

/**
 * Returns the same object while the size is unchanged: React compares snapshots by identity, and a
 * new object on each read would make it re-render endlessly.
 */
function getSnapshot(): ViewportSize {
  const next = readSize();
  if (next.width !== snapshot.width || next.height !== snapshot.height) snapshot = next;
  return snapshot;
}

/** The whole screen's size; re-renders on resizes and rotations. */
export function useViewportSize(): ViewportSize {
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Portrait when the screen is at least as high as it is wide. */
export function isPortrait(size: ViewportSize): boolean {
  return size.height >= size.width;
}
