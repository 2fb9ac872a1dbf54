/*
 * Runs the same cases against the login and registration screens, to pin down the behaviour they
 * share: Back asks before closing the app, and a request sent early carries default values. The
 * table supplies each screen's factory, state class and request path.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import type { PageRoute } from '../toolkit/Route';
import { settle, setUpAccountWorld } from './accountTestWorld';
import { LoginRoute, LoginRouteState } from './LoginRoute';
import { RegisterRoute, RegisterRouteState } from './RegisterRoute';

vi.mock('../data/database/DbHelper', () => ({ DbHelper: { instance: {} } }));

const world = setUpAccountWorld();

const screens = [
  { name: 'login', make: LoginRoute, type: LoginRouteState, path: 'login' },
  { name: 'registration', make: RegisterRoute, type: RegisterRouteState, path: 'register' },
];

/** Opens the screen alone on the stack, as the logout and start-up do. */
async function open(make: () => PageRoute): Promise<PageRoute> {
  const route = make();
  void world.navigator.pushAndRemoveAll(route);
  await settle();
  return route;
}

describe.each(screens)('the $name screen', ({ make, type, path }) => {
  it('Back asks before closing the app; close, a tap outside or Back again keep the screen', async () => {
    const route = await open(make);
    // All three answers are given in turn on the same route, so each also proves that the screen
    // can ask again after the previous one.
    for (const answer of ['close', 'outside', 'back'] as const) {
      // Stays pending until the dialog goes away, so it is awaited only after the answer.
      const back = world.navigator.maybePop();
      await settle();
      const exit = world.topDialog();
      // Builds the dialog with its own context and renders it to a string, so its texts can be
      // checked without mounting anything.
      const text = renderToStaticMarkup(<>{exit.build(world.navigator.contextOf(exit))}</>);
      expect(text).toContain('ARE YOU SURE');
      expect(text).toContain('Are you sure that you want to close Quintelo?');
      expect(exit.barrierDismissible).toBe(true);
      // Close returns false, a tap outside returns no value, and a second Back acts on the dialog,
      // which is then the top route. None of them may count as consent.
      if (answer === 'close') world.navigator.removeRoute(exit, false);
      else if (answer === 'outside') world.navigator.removeRoute(exit);
      else await world.navigator.maybePop();
      // The navigator keeps the page when its Back handler does not let it go.
      expect(await back).toBe(true);
      expect(world.navigator.entries).toEqual([route]);
    }
    expect(world.fakes.closer.closeCalls).toBe(0);
  });

  it('sends client id "0" and an empty signature before the stored values have been read', async () => {
    await world.fakes.keyValue.remove('client_id');
    world.fakes.sms.signature = 'late';
    const route = make();
    // Unlike `open`, this does not settle, so the reads begun at start-up are still pending when
    // the request is built. The signature "late" exists but has not arrived.
    void world.navigator.pushAndRemoveAll(route);
    const state = route.state;
    if (!(state instanceof type)) throw new Error('no state');
    // The registration form has a name besides the number, so it is filled in before submitting.
    if (state instanceof RegisterRouteState) state.setNameText('Ravi');
    state.setMobileText('9000000001');
    const run = state instanceof LoginRouteState ? state.login() : state.register();
    await run.catch(() => undefined);
    const [request] = await world.sent(path);
    // Looked up by name, so the case does not depend on the order in which each screen lists its
    // fields.
    const fields = new Map(request?.fields);
    expect(fields.get('client_id')).toBe('0');
    expect(fields.get('otp_signature')).toBe('');
  });
});
