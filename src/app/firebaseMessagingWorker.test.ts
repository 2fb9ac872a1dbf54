/*
 * Runs the push service worker's script in a Node vm context with fake globals and checks how it
 * handles pushes and notification taps. startWorker evaluates the script, keeps the listeners it
 * registers by event type, and returns push and click, which call those listeners and wait for the
 * work they hand to waitUntil. The tests then read the mocks to see which window was messaged or
 * focused, and whether a notification or a new window was asked for. A new context per startWorker
 * call keeps worker state from passing between tests.
 */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { PUSH_OPENED_MESSAGE } from '../platform/FirebasePushMessaging';

// The push service worker is plain script in public/; it runs here against fake worker globals.
const source = readFileSync(
  new URL('../../public/firebase-messaging-sw.js', import.meta.url),
  'utf8',
);
/**
 * Must end in a slash: the script address and the expected icon address are made by appending to
 * it.
 */
const APP = 'https://app.test/base/';

interface FakeWindow {
  url: string;
  visibilityState: 'visible' | 'hidden';
  focused: boolean;
  postMessage: ReturnType<typeof vi.fn>;
  focus: ReturnType<typeof vi.fn>;
}

function fakeWindow(url: string, visibilityState: 'visible' | 'hidden', focused = false) {
  // focus resolves to the client itself, as the browser's WindowClient does. The closure reads
  // client when focus is called, by which time the constant is assigned.
  const client: FakeWindow = {
    url,
    visibilityState,
    focused,
    postMessage: vi.fn(),
    focus: vi.fn(() => Promise.resolve(client)),
  };
  return client;
}

type Listener = (event: object) => void;

function startWorker(windows: FakeWindow[], opened: FakeWindow | null = null) {
  // Holds one listener per event type; a second registration for the same type would replace the
  // first.
  const listeners = new Map<string, Listener>();
  const showNotification = vi.fn(() => Promise.resolve());
  const openWindow = vi.fn(() => Promise.resolve(opened));
  runInNewContext(source, {
    URL,
    // Runs the callback at once, so a delay in the script costs the test no time.
    setTimeout: (resolve: () => void) => resolve(),
    self: {
      location: { href: `${APP}firebase-messaging-sw.js` },
      addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
      skipWaiting: () => Promise.resolve(),
      registration: { showNotification },
    },
    clients: { matchAll: () => Promise.resolve(windows), openWindow },
  });
  async function dispatch(type: string, event: object) {
    const pending: Promise<unknown>[] = [];
    // The fake waitUntil collects the promises, so the test can wait for work the listener leaves
    // running after it returns.
    listeners.get(type)?.({ ...event, waitUntil: (work: Promise<unknown>) => pending.push(work) });
    // A piece of work that rejects makes dispatch reject too, which fails the test.
    await Promise.all(pending);
  }
  return {
    showNotification,
    openWindow,
    push: (data: { json(): unknown } | null) => dispatch('push', { data }),
    click: (notification: { data: unknown; close: () => void }) =>
      dispatch('notificationclick', { notification }),
  };
}

const json = (value: unknown) => ({ json: () => value });
const message = {
  from: '1',
  fcmMessageId: 'm1',
  notification: { title: 'Deal Available For You', body: 'Apply now' },
  data: { status: '1', trovie_request_user_id: '57' },
};

describe('push service worker', () => {
  it('passes a message to the app on screen in the SDK form, without a notification', async () => {
    const shown = fakeWindow(`${APP}`, 'visible');
    // Its address is under APP as well, so being in the app is not enough to get the message.
    const hidden = fakeWindow(`${APP}?x`, 'hidden');
    const worker = startWorker([shown, hidden]);
    await worker.push(json(message));
    expect(shown.postMessage).toHaveBeenCalledWith({
      ...message,
      isFirebaseMessaging: true,
      messageType: 'push-received',
    });
    expect(hidden.postMessage).not.toHaveBeenCalled();
    expect(worker.showNotification).not.toHaveBeenCalled();
  });

  it('shows the notification when no window of the app is on screen', async () => {
    // A visible page of the same origin outside the app does not count.
    const other = fakeWindow('https://app.test/elsewhere/', 'visible');
    const worker = startWorker([fakeWindow(APP, 'hidden'), other]);
    await worker.push(json(message));
    expect(other.postMessage).not.toHaveBeenCalled();
    expect(worker.showNotification).toHaveBeenCalledWith('Deal Available For You', {
      body: 'Apply now',
      icon: `${APP}icons/icon-192.png`,
      data: { quinteloPushMessage: message },
    });
  });

  it.each([
    ['a data-only message', json({ data: { status: '8' } })],
    ['a payload that is not JSON', { json: () => JSON.parse('not json') }],
    ['a JSON array', json([1])],
    ['an empty push', null],
  ])('shows nothing for %s', async (_name, data) => {
    // With no window open nothing else could take the message, so the missing notification is due
    // to the payload.
    const worker = startWorker([]);
    await worker.push(data);
    expect(worker.showNotification).not.toHaveBeenCalled();
  });

  it('on a tap brings the app forward and posts the message to it', async () => {
    const hidden = fakeWindow(APP, 'hidden');
    // Comes second in the list, so simply taking the first window of the app would fail this test.
    const focused = fakeWindow(`${APP}#x`, 'visible', true);
    const worker = startWorker([hidden, focused]);
    const close = vi.fn();
    await worker.click({ data: { quinteloPushMessage: message }, close });
    expect(close).toHaveBeenCalled();
    expect(focused.focus).toHaveBeenCalled();
    expect(focused.postMessage).toHaveBeenCalledWith({ type: PUSH_OPENED_MESSAGE, message });
    expect(hidden.postMessage).not.toHaveBeenCalled();
    expect(worker.openWindow).not.toHaveBeenCalled();
  });

  it('opens the app when no window of it is open, and leaves foreign notifications alone', async () => {
    const opened = fakeWindow(APP, 'visible', true);
    // The new window is what openWindow resolves to and is absent from matchAll, so the worker
    // finds none open at first.
    const worker = startWorker([], opened);
    await worker.click({ data: { quinteloPushMessage: message }, close: vi.fn() });
    expect(worker.openWindow).toHaveBeenCalledWith(APP);
    expect(opened.postMessage).toHaveBeenCalledWith({ type: PUSH_OPENED_MESSAGE, message });

    const close = vi.fn();
    await worker.click({ data: { other: true }, close });
    expect(close).not.toHaveBeenCalled();
    // The one call is from the first tap; the foreign notification added none.
    expect(worker.openWindow).toHaveBeenCalledTimes(1);
  });
});
