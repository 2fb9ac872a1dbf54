import type { ReactNode } from 'react';
import { DialogRoute, type DialogOptions, type Route } from './Route';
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

/** Closes a dialog by identity if it is still on the stack. */
export function closeDialog(context: ScreenContext, route: Route, value?: unknown): void {
  context.navigator.removeRoute(route, value);
}
