/**
 * The push service worker. It is registered under a scope of its own, apart from the fake
 * server's worker, and controls no page; it only receives Web Push messages from Firebase Cloud
 * Messaging and hands them to the app.
 *
 * It does not load the messaging SDK: that would mean importing code from a CDN into a worker
 * that runs with the app's origin. It speaks the little the page side needs instead:
 * - a message that arrives while the app is on screen is posted to it in the form the SDK's
 *   `onMessage` listens for (this pins the SDK version the app is built with);
 * - otherwise its notification is shown, and a tap brings the app forward and posts
 *   `{ type: 'quintelo.push-opened', message }` to it.
 */

const PUSH_OPENED_MESSAGE = 'quintelo.push-opened';
/** Marks the notifications shown here, and carries the message to the tap. */
const MESSAGE_KEY = 'quinteloPushMessage';
/** The SDK's page side takes messages of this form as foreground pushes. */
const SDK_PUSH_RECEIVED = { isFirebaseMessaging: true, messageType: 'push-received' };
/**
 * A page opened by a tap needs time to start before anyone listens; a message posted earlier
 * is dropped by the browser.
 */
const OPENED_PAGE_START_MS = 3000;

/** The app's own address: the worker sits at its root, whatever base the app is served under. */
const APP_URL = new URL('./', self.location.href).href;
const ICON_URL = new URL('icons/icon-192.png', APP_URL).href;

self.addEventListener('install', () => {
  void self.skipWaiting();
});

self.addEventListener('push', (event) => {
  event.waitUntil(receive(readPayload(event)));
});

self.addEventListener('notificationclick', (event) => {
  const data = event.notification.data;
  const message = isObject(data) ? data[MESSAGE_KEY] : undefined;
  if (!isObject(message)) return;
  event.notification.close();
  event.waitUntil(open(message));
});

function isObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value) {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The message FCM sent as JSON: {notification: {title, body}, data: {...}, ...}; else null. */
function readPayload(event) {
  if (!event.data) return null;
  try {
    const payload = event.data.json();
    return isObject(payload) ? payload : null;
  } catch {
    return null;
  }
}

/** The app's windows, including those this worker does not control (it controls none). */
async function appWindows() {
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  return windows.filter((client) => client.url.startsWith(APP_URL));
}

async function receive(payload) {
  if (!payload) return;
  const shown = (await appWindows()).filter((client) => client.visibilityState === 'visible');
  if (shown.length > 0) {
    for (const client of shown) client.postMessage({ ...payload, ...SDK_PUSH_RECEIVED });
    return;
  }
  // A data-only message has nothing to show; the app learns of it no other way.
  const notification = payload.notification;
  if (!isObject(notification)) return;
  const body = text(notification.body);
  const image = text(notification.image);
  await self.registration.showNotification(text(notification.title) ?? '', {
    ...(body === undefined ? {} : { body }),
    ...(image === undefined ? {} : { image }),
    icon: text(notification.icon) ?? ICON_URL,
    data: { [MESSAGE_KEY]: payload },
  });
}

function pick(windows) {
  return (
    windows.find((client) => client.focused) ??
    windows.find((client) => client.visibilityState === 'visible') ??
    windows[0]
  );
}

async function open(message) {
  const existing = pick(await appWindows());
  let client = null;
  if (existing) {
    client = await existing.focus().catch(() => existing);
  } else {
    client = await clients.openWindow(APP_URL);
    if (client) await new Promise((resolve) => setTimeout(resolve, OPENED_PAGE_START_MS));
  }
  client?.postMessage({ type: PUSH_OPENED_MESSAGE, message });
}
