import { useEffect, useState, type ReactNode } from 'react';
import { rootNavigator } from '../toolkit/Navigator';
import type { ScreenContext } from '../toolkit/ScreenContext';

let restartCurrent: (() => void) | null = null;

/**
 * The restartable root: a fresh key throws the whole tree away, and with it every screen and
 * the navigator, so that start-up runs again. Process-wide singletons are left alone.
 */
export function RestartWidget({ children }: { children: () => ReactNode }): ReactNode {
  const [key, setKey] = useState(() => crypto.randomUUID());
  useEffect(() => {
    const restart = (): void => {
      rootNavigator.replace();
      setKey(crypto.randomUUID());
    };
    restartCurrent = restart;
    return () => {
      if (restartCurrent === restart) restartCurrent = null;
    };
  }, []);
  return (
    <div key={key} style={{ height: '100%' }}>
      {children()}
    </div>
  );
}

/** Rebuilds everything below the root on the next frame. */
RestartWidget.restartApp = (_context: ScreenContext): void => {
  restartCurrent?.();
};
