/*
 * Exposes the window's size to React as an external store, with resize and rotation events as its
 * change signal.
 */
import { useSyncExternalStore } from 'react';
import type { ClipSize } from './WaveClippers';

let cached: ClipSize = { width: 0, height: 0 };

function read(): ClipSize {
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  // Keeps the same object while the size is unchanged: React compares snapshots by identity, and a
  // new object per read would re-render endlessly.
  if (cached.width !== width || cached.height !== height) cached = { width, height };
  return cached;
}

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  window.addEventListener('orientationchange', listener);
  return () => {
    window.removeEventListener('resize', listener);
    window.removeEventListener('orientationchange', listener);
  };
}

/** The viewport's size, re-read when it changes (a rotation included). */
export function useScreenSize(): ClipSize {
  return useSyncExternalStore(subscribe, read, read);
}
