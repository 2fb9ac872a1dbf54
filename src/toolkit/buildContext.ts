import type { ScreenContext } from './ScreenContext';

let _buildContext: ScreenContext | null = null;

/**
 * The push handler's way to the home screen's menu: the profile screen writes its context here
 * each time it is built. Nothing clears it; a context whose screen left the front panel simply
 * stops reaching a home screen.
 */
export function setBuildContext(context: ScreenContext): void {
  _buildContext = context;
}

export function buildContext(): ScreenContext | null {
  return _buildContext;
}
