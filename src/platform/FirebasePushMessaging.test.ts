/*
 * Drives `FirebasePushMessaging` against a stub SDK and a stubbed `navigator`, so no browser or
 * Firebase project is needed. `setUp` builds both and returns two senders, one playing a
 * foreground payload and one a service worker message. The cases cover loading on first use, token
 * streaming and message filtering; a table then checks which config texts are accepted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FirebasePushMessaging,
  PUSH_OPENED_MESSAGE,
  readFirebaseConfig,
  type FirebaseMessagingSdk,
} from './FirebasePushMessaging';
import type { PushMessage } from './ports';

/**
 * A timer fires after the pending microtasks, so the adapter's chain of awaits on the stubs has
 * finished by then.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(tokens: string[]) {
  const workerListeners: ((event: MessageEvent<unknown>) => void)[] = [];
  const register = vi.fn(() => Promise.resolve({ scope: 'push' }));
  vi.stubGlobal('navigator', {
    serviceWorker: {
      register,
      addEventListener: (_type: string, listener: (event: MessageEvent<unknown>) => void) =>
        workerListeners.push(listener),
    },
  });
  let foreground: ((payload: unknown) => void) | null = null;
  const sdk: FirebaseMessagingSdk = {
    initializeApp: (options) => ({ options }),
    getMessaging: (app) => ({ app }),
    isSupported: () => Promise.resolve(true),
    // Each call takes the next token; once the list is used up the stub gives '', which the
    // adapter reports as null.
    getToken: () => Promise.resolve(tokens.shift() ?? ''),
    onMessage: (_messaging, next) => {
      foreground = next;
      return () => undefined;
    },
  };
  const load = vi.fn(() => Promise.resolve(sdk));
  const push = new FirebasePushMessaging({
    config: { apiKey: 'k', projectId: 'p', appId: 'a', messagingSenderId: 's' },
    vapidKey: 'vapid',
    load,
    serviceWorkerUrl: '/firebase-messaging-sw.js',
    serviceWorkerScope: '/firebase-cloud-messaging-push-scope',
  });
  return {
    push,
    load,
    register,
    // Does nothing until the adapter has hooked `onMessage`, which happens only after the SDK has
    // loaded, so a test must wait a turn before sending.
    sendForeground: (payload: unknown) => foreground?.(payload),
    sendOpened: (data: unknown) => {
      for (const listener of workerListeners) listener(new MessageEvent('message', { data }));
    },
  };
}

describe('FirebasePushMessaging', () => {
  afterEach(() => {
    // Puts the real `navigator` back, so the stub does not reach other cases.
    vi.unstubAllGlobals();
  });

  it('loads the SDK on first use under its own worker scope and streams new tokens', async () => {
    const h = setUp(['t1', 't1', 't2']);
    expect(h.load).not.toHaveBeenCalled();
    const heard: string[] = [];
    h.push.onTokenRefresh((token) => heard.push(token));
    expect(await h.push.getToken()).toBe('t1');
    await h.push.getToken();
    await h.push.getToken();
    // The three reads gave t1, t1 and t2; the second equals the last token, so it is not emitted
    // again.
    expect(heard).toEqual(['t1', 't2']);
    expect(h.register).toHaveBeenCalledWith('/firebase-messaging-sw.js', {
      scope: '/firebase-cloud-messaging-push-scope',
    });
    // All three reads share the one cached start.
    expect(h.load).toHaveBeenCalledTimes(1);

    // A listener that comes after the token was found still learns it.
    const late: string[] = [];
    h.push.onTokenRefresh((token) => late.push(token));
    // The current token reaches a late listener through a microtask, so `late` is still empty
    // before this wait.
    await turn();
    expect(late).toEqual(['t2']);
  });

  it('delivers foreground and opened messages with their text data', async () => {
    const h = setUp([]);
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    h.push.onMessage((message) => foreground.push(message));
    h.push.onMessageOpenedApp((message) => opened.push(message));
    await turn();
    h.sendForeground({
      data: { status: '1', trovie_request_user_id: '57', junk: 3 },
      notification: { title: 'Deal' },
    });
    h.sendOpened({ type: PUSH_OPENED_MESSAGE, message: { data: { status: '4' } } });
    // The worker channel can carry other messages, so one with a foreign `type` must be dropped.
    h.sendOpened({ type: 'other', message: { data: { status: '6' } } });
    // `junk` is missing here because its value 3 is not text.
    expect(foreground).toEqual([
      { data: { status: '1', trovie_request_user_id: '57' }, notification: { title: 'Deal' } },
    ]);
    expect(opened).toEqual([{ data: { status: '4' } }]);
    expect(await h.push.getInitialMessage()).toBeNull();
  });
});

describe('readFirebaseConfig', () => {
  // The refused rows are, in order, a missing `messagingSenderId`, a value that is not text,
  // broken JSON, and an array.
  it.each([
    ['{"apiKey":"k","projectId":"p","appId":"a","messagingSenderId":"s"}', true],
    ['{"apiKey":"k","projectId":"p","appId":"a"}', false],
    ['{"apiKey":1,"projectId":"p","appId":"a","messagingSenderId":"s"}', false],
    ['not json', false],
    ['[]', false],
  ])('%s', (text, valid) => {
    expect(readFirebaseConfig(text) !== null).toBe(valid);
  });
});
