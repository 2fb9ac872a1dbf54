import type { ReactNode } from 'react';
import { DialogRoute, type DialogOptions } from './Route';
import type { ScreenContext } from './ScreenContext';

/**
 * Shows a modal dialog over the current stack. The builder gets the dialog's own route, so its
 * buttons close that dialog by identity (`context.navigator.removeRoute(route, value)`), never
 * whatever happens to be on top.
 */
export function showDialog<T>(
  context: ScreenContext,
  build: (dialog: DialogRoute<T>, dialogContext: ScreenContext) => ReactNode,
  options: DialogOptions = {},
): { route: DialogRoute<T>; result: Promise<T | undefined> } {
  const route: DialogRoute<T> = new DialogRoute<T>((ctx) => build(route, ctx), options);
  const result = context.navigator.push(route);
  return { route, result };
}
