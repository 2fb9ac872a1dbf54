import { createContext, useContext } from 'react';
import type { ScreenContext } from './ScreenContext';

export const ScreenContextReact = createContext<ScreenContext | null>(null);

/** The context of the screen that renders the calling component. */
export function useScreenContext(): ScreenContext {
  const context = useContext(ScreenContextReact);
  if (!context) throw new Error('useScreenContext outside a screen');
  return context;
}
