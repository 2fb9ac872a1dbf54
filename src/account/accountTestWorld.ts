import { beforeEach, expect } from 'vitest';
import { server } from '../mocks/node';
import { MarkedPage, setUpApiTestWorld, type ApiTestWorld } from '../data/api/apiTestHarness';
import { DialogRoute, type Route } from '../toolkit/Route';
import { accountScreens } from './accountScreens';
import { LoginRoute } from './LoginRoute';
import { RegisterRoute } from './RegisterRoute';

export interface SentRequest {
  readonly path: string;
  /** The form fields in the order they were sent. */
  readonly fields: [string, string][];
}

export interface AccountWorld extends ApiTestWorld {
  /** The requests the fake server received so far, oldest first. */
  sent(path?: string): Promise<SentRequest[]>;
  dialogs(): DialogRoute[];
  topDialog(): DialogRoute;
}

/**
 * The REST client's test world (fake server, fake platform, a stack with one screen) with the
 * account screens registered (login and registration themselves, the intro slides and the
 * profile set-up as marked pages) and a record of the requests sent.
 */
export function setUpAccountWorld(): AccountWorld {
  const world = setUpApiTestWorld();
  let pending: Promise<SentRequest>[] = [];
  beforeEach(() => {
    pending = [];
    accountScreens.register({
      intro: () => new MarkedPage('intro'),
      login: LoginRoute,
      register: RegisterRoute,
      setupHost: () => new MarkedPage('setUp'),
    });
    server.events.removeAllListeners('request:start');
    server.events.on('request:start', ({ request }) => {
      const path = new URL(request.url).pathname.split('/photographer/')[1] ?? '';
      pending.push(
        request
          .clone()
          .text()
          .then((body) => ({ path, fields: [...new URLSearchParams(body)] })),
      );
    });
  });
  const extra = {
    async sent(path?: string): Promise<SentRequest[]> {
      const all = await Promise.all(pending);
      return path === undefined ? all : all.filter((request) => request.path === path);
    },
    dialogs(): DialogRoute[] {
      return world.navigator.entries.filter((entry: Route) => entry instanceof DialogRoute);
    },
    topDialog(): DialogRoute {
      const dialogs = extra.dialogs();
      const top = dialogs[dialogs.length - 1];
      expect(top).toBeDefined();
      if (!top) throw new Error('No dialog');
      return top;
    },
  };
  return Object.assign(world, extra);
}

/** Lets background decoding and unawaited writes finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
}
