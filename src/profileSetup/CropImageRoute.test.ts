/*
 * Checks the crop screen's size limit: a blob one byte over MAX_PICKED_BYTES is refused as soon as
 * the route is pushed, with no object URL made, and cancel then ends the route with undefined.
 */
import { expect, it } from 'vitest';
import { rootNavigator } from '../toolkit/Navigator';
import { CropImageRoute, CropImageRouteState } from './CropImageRoute';
import { MAX_PICKED_BYTES } from './pictureTexts';

it('a file over the size limit is refused before it is read, and Done does nothing', async () => {
  const navigator = rootNavigator.replace();
  const route = CropImageRoute({
    picture: new Blob([new Uint8Array(MAX_PICKED_BYTES + 1)]),
    title: 't',
  });
  const result = navigator.push(route);
  const state = route.state;
  if (!(state instanceof CropImageRouteState)) throw new Error('no crop state');
  expect([state.refusal, state.ready, state.url]).toEqual(['tooLarge', false, null]);
  // ready is false, so done returns without removing the route.
  state.done(route);
  expect(navigator.contains(route)).toBe(true);
  state.cancel(route);
  expect(await result).toBeUndefined();
});
